/*
 * Drives alerts, loading indicators and toasts through a DomOverlays and reads the result from the
 * DOM that OverlayLayer renders. Time comes from FakeTimers, so a duration passes only when a test
 * advances it. Changes are read from the DOM after an explicit draw(), which renders the layer
 * again with the same overlays object. A typical test therefore shows something, draws, acts on it
 * by click, key or clock, draws again and then looks. Cleanup after each test unmounts the layer,
 * so role queries find only the current test's overlays.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AlertOptions } from '../overlays';
import { FakeTimers } from '../memory/fake-timers';
import { DomOverlays, OverlayLayer } from './dom-overlays';

/**
 * The second constructor argument does nothing here, so a test has to call draw() itself before it
 * expects the DOM to follow a change.
 */
function overlayFixture() {
  const timers = new FakeTimers();
  const overlays = new DomOverlays(timers, () => {});
  const view = render(<OverlayLayer overlays={overlays} />);
  const draw = () => view.rerender(<OverlayLayer overlays={overlays} />);
  return { timers, overlays, draw };
}

/**
 * The options are spread after the default, so a buttons list passed in replaces the OK button
 * instead of adding to it. The alert is already drawn on return.
 */
function alertWith(options: Partial<AlertOptions>) {
  const fixture = overlayFixture();
  const handle = fixture.overlays.alerts.show({ buttons: [{ text: 'OK' }], ...options });
  fixture.draw();
  return { ...fixture, handle };
}

/**
 * Needs exactly one open alert, because getByRole throws on none and on several.
 */
function backdrop(): HTMLElement {
  const dialog = screen.getByRole('alertdialog');
  if (!dialog.parentElement) throw new Error('no backdrop');
  return dialog.parentElement;
}

describe('DomOverlays alerts', () => {
  afterEach(cleanup);

  it('shows title, subtitle and message as text, never as markup', () => {
    alertWith({ title: '<b>x</b>', subTitle: '<i>y</i>', message: '<img src=x onerror=alert(1)>' });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('<b>x</b>');
    expect(dialog.textContent).toContain('<i>y</i>');
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>');
    // The text checks show that the tags survived as characters; this one shows that no element
    // was made from them as well.
    expect(dialog.querySelector('b, i, img')).toBeNull();
  });

  it('shows a formatted message as headings, paragraphs and runs, every piece as text, from its top', () => {
    // The spy goes in before the alert is drawn, because drawing is what moves the focus. It still
    // calls the real focus.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    alertWith({
      title: 'Condizioni',
      richMessage: [
        { kind: 'heading', runs: [{ text: 'Uso', italic: true }] },
        {
          kind: 'paragraph',
          runs: ['Testo ', { text: '<b>forte</b>', bold: true }, { lineBreak: true }, 'fine'],
        },
      ],
    });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.querySelector('h3 i')?.textContent).toBe('Uso');
    expect(dialog.querySelector('p b')?.textContent).toBe('<b>forte</b>');
    expect(dialog.querySelectorAll('p br')).toHaveLength(1);
    // A line break adds nothing to textContent, so "Testo ", the bold run and "fine" join without
    // a separator.
    expect(dialog.querySelector('p')?.textContent).toBe('Testo <b>forte</b>fine');
    // Two absences cannot match here: a missing attribute reads as null, a missing element as
    // undefined.
    expect(dialog.getAttribute('aria-describedby')).toBe(dialog.querySelector('.alert-rich')?.id);
    // The button takes the focus without scrolling the alert down to it.
    expect(focus).toHaveBeenLastCalledWith({ preventScroll: true });
    // The prototype is shared by all elements, so the real focus is put back for the tests that
    // follow.
    focus.mockRestore();
  });

  it('hands the checked radio value to the handler and closes, unless the handler returns false', async () => {
    const seen: Array<string | undefined> = [];
    let accept = false;
    // The handler records the value, then returns accept as it stands at that click. The same
    // alert can thus refuse to close first and agree later.
    const { draw, handle } = alertWith({
      inputs: [
        { type: 'radio', label: 'Uno', value: '1', checked: true },
        { type: 'radio', label: 'Due', value: '2' },
      ],
      buttons: [{ text: 'Scegli', handler: (value) => (seen.push(value), accept) }],
    });

    fireEvent.click(screen.getByRole('button', { name: 'Scegli' }));
    draw();
    expect(seen).toEqual(['1']);
    expect(screen.queryByRole('alertdialog')).not.toBeNull();

    // The first click left the alert open with "1" recorded; choosing the other radio makes the
    // second click add "2".
    fireEvent.click(screen.getByLabelText('Due'));
    accept = true;
    fireEvent.click(screen.getByRole('button', { name: 'Scegli' }));
    draw();
    expect(seen).toEqual(['1', '2']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await expect(handle.closed).resolves.toBeUndefined();
  });

  // The table holds functions, so backdrop() looks for the alert when dismiss() runs, not while
  // the table is built and no alert exists.
  it.each([
    ['a tap outside', () => fireEvent.click(backdrop())],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closes on %s like the cancel button, running its handler', (_, dismiss) => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    const { draw } = alertWith({
      buttons: [
        { text: 'Annulla', role: 'cancel', handler: cancel },
        { text: 'Conferma', handler: confirm },
      ],
    });
    dismiss();
    draw();
    expect(cancel).toHaveBeenCalledOnce();
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(backdrop())],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('stays open on %s when backdropDismiss is false', (_, dismiss) => {
    // The cancel button is there on purpose: with it present, backdropDismiss is the only
    // difference from the dismissals that do close.
    const cancel = vi.fn();
    const { draw } = alertWith({
      backdropDismiss: false,
      buttons: [{ text: 'Annulla', role: 'cancel', handler: cancel }],
    });
    dismiss();
    draw();
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
  });

  it('stacks the newest alert on top, with the focus on its first button', () => {
    const { overlays, draw } = alertWith({ title: 'Primo', buttons: [{ text: 'Uno' }] });
    overlays.alerts.show({ title: 'Secondo', buttons: [{ text: 'Due' }, { text: 'Tre' }] });
    draw();
    const [first, second] = screen.getAllByRole('alertdialog');
    // Accepts inert as an attribute or as a property, since a DOM without the property can only
    // carry the attribute.
    expect(first?.parentElement?.hasAttribute('inert') || first?.parentElement?.inert).toBe(true);
    // The z-index is a string in the style, so both are turned into numbers; as text, "9" would
    // rank above "10".
    expect(Number(second?.parentElement?.style.zIndex)).toBeGreaterThan(
      Number(first?.parentElement?.style.zIndex),
    );
    expect(document.activeElement?.textContent).toBe('Due');

    fireEvent.click(screen.getByRole('button', { name: 'Tre' }));
    draw();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // Closing the top alert has to hand the focus back to the one beneath it, not just remove
    // itself.
    expect(document.activeElement?.textContent).toBe('Uno');
  });
});

describe('DomOverlays loading and toasts', () => {
  afterEach(cleanup);

  it('never shows an indicator dismissed before it was drawn', () => {
    const { overlays, timers, draw } = overlayFixture();
    const indicator = overlays.loading.show({ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 5000 });
    indicator.dismiss();
    draw();
    expect(screen.queryByText('loading ...')).toBeNull();
    // The 5000 ms limit must go with the indicator, or its timer would still be waiting here.
    expect(timers.pending()).toBe(0);
    // A second dismiss has to be harmless; the test fails if it throws.
    indicator.dismiss();
  });

  it('closes an indicator by itself after maxDurationMs, and leaves the others', () => {
    const { overlays, timers, draw } = overlayFixture();
    overlays.loading.show({ spinner: 'bubbles', text: 'loading ...', maxDurationMs: 5000 });
    const other = overlays.loading.show({ spinner: 'bubbles', text: 'Logging in ...' });
    draw();
    // 4999 ms is one short of the limit, so the next single millisecond pins the closing to
    // exactly 5000. The other indicator has no limit and stays until dismissed.
    timers.advance(4999);
    draw();
    expect(screen.queryByText('loading ...')).not.toBeNull();
    timers.advance(1);
    draw();
    expect(screen.queryByText('loading ...')).toBeNull();
    expect(screen.queryByText('Logging in ...')).not.toBeNull();
    other.dismiss();
    draw();
    expect(document.querySelector('.loading-backdrop')).toBeNull();
  });

  it('shows each toast for its own duration', () => {
    const { overlays, timers, draw } = overlayFixture();
    overlays.toasts.show({ message: 'Registrazione completata', durationMs: 3000, position: 'bottom' });
    overlays.toasts.show({ message: 'Coupon non valido', durationMs: 5000, position: 'bottom' });
    draw();
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual([
      'Registrazione completata',
      'Coupon non valido',
    ]);
    timers.advance(3000);
    draw();
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual(['Coupon non valido']);
    // 3000 + 2000 reaches the second toast's 5000 ms, counted from when it was shown. Only the
    // timers are checked, so no draw is needed.
    timers.advance(2000);
    expect(timers.pending()).toBe(0);
  });
});
