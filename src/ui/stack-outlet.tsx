import { Component } from 'preact';
import type { ComponentChildren } from 'preact';
import type { NavStack, StackEntry } from '../platform/nav';
import type { Translator } from '../platform/translator';
import { StackContext } from './stack-context';
import { useTranslator } from './translator-context';

interface StackOutletProps {
  stack: NavStack;
  /** False for a stack that is not on show (a tab that is not selected): all its screens stay hidden. */
  active?: boolean;
}

/**
 * Draws every screen of a stack, the top one visible. The others stay in the DOM, hidden and inert, so a
 * screen that is covered keeps its DOM and its scroll while it stays on the stack; the browser skips their
 * style, layout and paint until they show again.
 */
export function StackOutlet({ stack, active = true }: StackOutletProps) {
  const t = useTranslator();
  const entries = stack.entries;
  const topIndex = entries.length - 1;
  return (
    <StackContext.Provider value={stack}>
      <div class={active ? 'stack-outlet' : 'stack-outlet stack-outlet-inactive'}>
        {entries.map((entry, index) => (
          <StackEntryFrame
            key={entryKey(entry)}
            entry={entry}
            t={t}
            visible={active && index === topIndex}
            pushed={index > 0}
          />
        ))}
      </div>
    </StackContext.Provider>
  );
}

let lastKey = 0;
const keys = new WeakMap<StackEntry, number>();

function entryKey(entry: StackEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(entry, key);
  }
  return key;
}

interface EntryProps {
  entry: StackEntry;
  t: Translator;
  visible: boolean;
  /** Above the root of its stack: it slides in when it first shows. */
  pushed: boolean;
}

// Not `display: none`, which would drop the screen's layout and with it its scroll positions.
const hiddenStyle = 'content-visibility: hidden';

/**
 * One screen of a stack. While it stays hidden it skips every redraw: with long lists on covered screens,
 * redrawing them each frame would cost the visible one its budget.
 */
class StackEntryFrame extends Component<EntryProps> {
  private mounted = false;
  private wasVisible = false;
  /** Kept while the entry stays on show, so a redraw in the middle of the transition does not cut it. */
  private transition = '';

  override shouldComponentUpdate(next: EntryProps): boolean {
    return next.visible || this.props.visible;
  }

  override render({ entry, t, visible, pushed }: EntryProps): ComponentChildren {
    if (!visible) this.transition = '';
    else if (!this.wasVisible) this.transition = this.mounted ? 'stack-reveal' : pushed ? 'stack-enter' : '';
    this.mounted = true;
    this.wasVisible = visible;
    const View = entry.view;
    return (
      <div
        class={`stack-entry ${visible ? this.transition : 'stack-hidden'}`.trim()}
        inert={!visible}
        aria-hidden={visible ? undefined : 'true'}
        style={visible ? undefined : hiddenStyle}
      >
        {View && <View page={entry.screen} t={t} />}
      </div>
    );
  }
}
