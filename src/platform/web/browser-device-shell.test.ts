/*
 * Exercises the browser version of the device shell through the DOM: outgoing links, back
 * navigation, the keyboard guess, start and quit, the status bar tags and the splash. Real timers
 * and an empty body are restored after each test, while the status bar test clears the head
 * itself. Redraw requests are not checked here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceShell } from './browser-device-shell';

describe('BrowserDeviceShell', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:x',
    'not an address',
    '',
  ])('refuses to open %j', (address) => {
    // Stubbed so that no window opens. Together with the address kept below, both ways out of the
    // app are watched: `window.open` for web addresses and `location.href` for the other allowed
    // schemes.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = location.href;
    new BrowserDeviceShell().openExternal(address);
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe(before);
  });

  it('opens a web address in a new browsing context without a way back to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new BrowserDeviceShell().openExternal('https://www.facebook.com/ristorante');
    expect(open).toHaveBeenCalledWith('https://www.facebook.com/ristorante', '_blank', 'noopener,noreferrer');
  });

  it('hands each browser back navigation to the handler and keeps an entry to come back to', () => {
    const shell = new BrowserDeviceShell();
    const handler = vi.fn();
    // Other tests may have added history entries, so the counts are taken relative to this start.
    const entries = history.length;
    shell.onBackButton(handler);
    expect(history.length).toBe(entries + 1);

    for (const press of [1, 2]) {
      // A hand-made event does not move back through the history as a real back press does, so
      // each pushed entry makes it one longer: the start plus 1 after registering, plus 2 and plus
      // 3 after the two presses.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      expect(handler).toHaveBeenCalledTimes(press);
      expect(history.length).toBe(entries + 1 + press);
    }
  });

  it.each([
    ['<input>', true],
    ['<input type="tel">', true],
    ['<input type="password">', true],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true">x</div>', true],
    ['<input type="checkbox">', false],
    ['<button>ok</button>', false],
  ])('counts the keyboard open while %s has the focus: %s', (markup, open) => {
    document.body.innerHTML = markup;
    const field = document.body.firstElementChild;
    if (!(field instanceof HTMLElement)) throw new Error('no element');
    // Gives every element in the table a tab stop, so the editable div can take the focus like the
    // form controls.
    field.tabIndex = 0;
    field.focus();
    const shell = new BrowserDeviceShell();
    expect(shell.keyboardOpen()).toBe(open);
    shell.closeKeyboard();
    // Only a text field loses the focus; a checkbox or button keeps it, hence the opposite of
    // `open`.
    expect(document.activeElement === field).toBe(!open);
  });

  it('runs the ready callbacks after the caller has finished, and shows the closed state on quit', async () => {
    const shell = new BrowserDeviceShell();
    const ready = vi.fn();
    shell.whenReady(ready);
    expect(ready).not.toHaveBeenCalled();
    // The callback was queued as a microtask before this await, so one turn is enough for it to
    // run.
    await Promise.resolve();
    expect(ready).toHaveBeenCalledOnce();

    expect(shell.closed).toBe(false);
    shell.quitApp();
    expect(shell.closed).toBe(true);
  });

  it("gives the status bar a home-screen web app's black translucent style, keeping one tag of each", () => {
    document.head.innerHTML = '<meta name="theme-color" content="#b71c1c">';
    const shell = new BrowserDeviceShell();
    shell.setStatusBarBlackTranslucent();
    // The second call has to reuse the tags: the theme colour tag was there from the start, the
    // other was created by the first call.
    shell.setStatusBarBlackTranslucent();
    const content = (name: string) =>
      [...document.head.querySelectorAll<HTMLMetaElement>(`meta[name="${name}"]`)].map(
        (meta) => meta.content,
      );
    expect(content('theme-color')).toEqual(['#000000']);
    expect(content('apple-mobile-web-app-status-bar-style')).toEqual(['black-translucent']);
    document.head.innerHTML = '';
  });

  describe('the splash', () => {
    const splashShown = () => document.getElementById('splash') !== null;
    const withSplash = () => {
      document.body.innerHTML = '<div id="app"></div><div id="splash">Ristorante</div>';
      return new BrowserDeviceShell();
    };

    it.each([
      ['asked to hide before the first screen is drawn', ['hideSplash', 'firstScreenDrawn']],
      ['asked to hide after the first screen is drawn', ['firstScreenDrawn', 'hideSplash']],
    ] as const)('goes once both have happened, %s', (_, steps) => {
      vi.useFakeTimers();
      const shell = withSplash();
      shell[steps[0]]();
      // One second is well inside the four-second limit, so only the second step can remove the
      // splash in this test.
      vi.advanceTimersByTime(1000);
      expect(splashShown()).toBe(true);
      shell[steps[1]]();
      expect(splashShown()).toBe(false);
    });

    it('goes after a while even when no screen is ever drawn', () => {
      vi.useFakeTimers();
      const shell = withSplash();
      shell.hideSplash();
      // 3900 ms and then 100 ms add up to exactly the 4000 ms limit.
      vi.advanceTimersByTime(3900);
      expect(splashShown()).toBe(true);
      vi.advanceTimersByTime(100);
      expect(splashShown()).toBe(false);
    });
  });
});
