import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { SideMenu } from '../side-menu';
import { scheduleRedraw } from '../core/redraw';

/** How far from the frame's left edge a swipe may start to open the menu. */
const edgeWidth = 24;
/** Distance a finger must move before the gesture counts as a drag and not a tap. */
const dragStart = 10;

/** The drawer beside the root stack. No button opens it: only the edge swipe while its swipe is enabled. */
export class WebSideMenu implements SideMenu {
  private swipe = true;
  private shown = false;

  constructor(private readonly changed: () => void = scheduleRedraw) {}

  get swipeEnabled(): boolean {
    return this.swipe;
  }

  get isOpen(): boolean {
    return this.shown;
  }

  setSwipeEnabled(enabled: boolean): void {
    this.swipe = enabled;
  }

  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.changed();
  }

  /** The edge swipe's end; refused while the swipe is forbidden. */
  openBySwipe(): void {
    if (!this.swipe || this.shown) return;
    this.shown = true;
    this.changed();
  }
}

interface SideMenuFrameProps {
  menu: WebSideMenu;
  /** The text of the menu's header bar. */
  title: string;
  /** What the drawer holds below its header bar. */
  content: ComponentChildren;
  /** The root stack. */
  children: ComponentChildren;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** 'open' follows a finger from the edge; 'close' a finger on the open drawer or its backdrop. */
  kind: 'open' | 'close';
  dragging: boolean;
  width: number;
}

export function SideMenuFrame({ menu, title, content, children }: SideMenuFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const drawer = useRef<HTMLElement>(null);
  const drag = useRef<Drag | undefined>(undefined);

  useEffect(() => {
    const root = frame.current;
    if (!root) return;

    const move = (event: PointerEvent) => {
      const current = drag.current;
      if (!current || event.pointerId !== current.pointerId) return;
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (!current.dragging) {
        if (Math.abs(dy) > dragStart && Math.abs(dy) > Math.abs(dx)) return end();
        if (Math.abs(dx) < dragStart) return;
        current.dragging = true;
        root.classList.add('menu-dragging');
      }
      const offset =
        current.kind === 'open' ? Math.min(dx, current.width) : Math.min(current.width + dx, current.width);
      if (drawer.current)
        drawer.current.style.transform = `translateX(${Math.max(0, offset) - current.width}px)`;
    };

    const up = (event: PointerEvent) => {
      const current = drag.current;
      if (!current || event.pointerId !== current.pointerId) return;
      const dx = event.clientX - current.startX;
      if (current.dragging) {
        swallowNextClick();
        if (current.kind === 'open' && dx > current.width / 3) menu.openBySwipe();
        if (current.kind === 'close' && dx < -current.width / 3) menu.close();
      }
      end();
    };

    const end = () => {
      drag.current = undefined;
      root.classList.remove('menu-dragging');
      if (drawer.current) drawer.current.style.transform = '';
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', end);
    };

    const down = (event: PointerEvent) => {
      if (drag.current || !event.isPrimary) return;
      const left = root.getBoundingClientRect().left;
      const width = drawer.current?.getBoundingClientRect().width || 280;
      let kind: Drag['kind'];
      if (menu.isOpen) kind = 'close';
      else if (menu.swipeEnabled && event.clientX - left <= edgeWidth) kind = 'open';
      else return;
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        kind,
        dragging: false,
        width,
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', end);
    };

    root.addEventListener('pointerdown', down, true);
    return () => {
      root.removeEventListener('pointerdown', down, true);
      end();
    };
  }, [menu]);

  const open = menu.isOpen;
  return (
    <div
      ref={frame}
      class={['menu-frame', open ? 'menu-open' : '', menu.swipeEnabled ? 'menu-swipeable' : '']
        .join(' ')
        .trim()}
    >
      <nav
        ref={drawer}
        class="menu-drawer"
        aria-label={title}
        aria-hidden={open ? undefined : 'true'}
        inert={!open}
        onKeyDown={(event) => {
          if (event.key === 'Escape') menu.close();
        }}
      >
        <header class="header menu-header">
          <h1 class="header-title">{title}</h1>
        </header>
        <div class="menu-content">{content}</div>
      </nav>
      <div class="menu-main" inert={open}>
        {children}
      </div>
      <div class="menu-backdrop" aria-hidden="true" onClick={() => menu.close()} />
    </div>
  );
}

/** A drag ends with a click on whatever lies under the finger: that click belongs to the drag. */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A mouse's click follows its pointerup in the same task, and a touch drag makes none: a later click is a tap.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
