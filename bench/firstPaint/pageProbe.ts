// Runs inside the page before any of its own scripts: notes when the login form is in the page
// and painted, and when the first price of the market screen is in the page and painted. A paint
// is taken as the task after the next animation frame (the frame's rendering has then run).

export interface FirstPaintMarks {
  /** The login form's password field and Login button are in the page. */
  loginInPage: number | null;
  loginPainted: number | null;
  /** A price cell of the market screen shows a price. */
  priceInPage: number | null;
  pricePainted: number | null;
}

export function firstPaintProbe(): void {
  const marks: FirstPaintMarks = { loginInPage: null, loginPainted: null, priceInPage: null, pricePainted: null };
  (window as unknown as { __firstPaint: FirstPaintMarks }).__firstPaint = marks;
  const afterPaint = (done: (at: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  };
  const priceShown = () => {
    for (const row of Array.from(document.querySelectorAll('[role="group"]'))) {
      for (const span of Array.from(row.querySelectorAll('button span'))) {
        if (/^\d+(\.\d+)?$/.test(span.textContent ?? '')) return true;
      }
    }
    return false;
  };
  const loginShown = () =>
    document.querySelector('input[type="password"]') !== null &&
    Array.from(document.querySelectorAll('button')).some((button) => button.textContent?.trim() === 'Login' && !button.disabled);
  const observer = new MutationObserver(() => {
    if (marks.loginInPage === null && loginShown()) {
      marks.loginInPage = performance.now();
      afterPaint((at) => (marks.loginPainted = at));
    }
    if (marks.priceInPage === null && priceShown()) {
      marks.priceInPage = performance.now();
      afterPaint((at) => (marks.pricePainted = at));
    }
    if (marks.loginInPage !== null && marks.priceInPage !== null) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}
