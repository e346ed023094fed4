// Runs inside the measured page before its own scripts; checks every animation frame (the callbacks run just
// before the frame is drawn) for the moment the page is usable, on `path` when given:
// - "field": the phone field and "Получить код" are visible, the button is enabled, and the field takes a
//   typed digit. The digit is typed in the first frame the field and button are seen; the page is usable at
//   the frame that shows it accepted (a controlled field whose logic is not running yet drops it, and the
//   probe types again in a later frame);
// - "button": a button is visible (the one-button floor, which has nothing else);
// - "card": the first card of the orders list is visible.
// The time is taken once that frame is drawn: a check runs before the frame's style, layout, resize reports and
// paint, which can be long on a first frame, and the user sees the screen only after them. A task of the
// highest priority posted from the check runs as soon as the frame's rendering is done, ahead of the page's own
// queued tasks.
// The time is kept in `window.__benchUsable` with every JS and CSS file fetched by then and the long tasks.
export function usableProbe({ path, kind }) {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
  };
  const enabled = (el) => !el.disabled && el.getAttribute('aria-disabled') !== 'true' && !el.closest('[inert]');
  const longTasks = [];
  try {
    new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch {
    // no long-task timing in this browser: none are reported
  }
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  let typedInto = null;

  const ready = () => {
    if (path && location.pathname !== path) return false;
    if (kind === 'button') return [...document.querySelectorAll('button')].some(visible);
    if (kind === 'card') {
      const card = document.querySelector('[role="list"][aria-label="Заказы"] [role="listitem"]');
      return card !== null && visible(card) && card.textContent.trim() !== '';
    }
    const field = [...document.querySelectorAll('input[type="tel"]')].find(visible);
    const send = [...document.querySelectorAll('button')].find(
      (b) => b.textContent.trim() === 'Получить код' && visible(b) && enabled(b),
    );
    if (!field || !send || !enabled(field)) {
      typedInto = null;
      return false;
    }
    if (typedInto === field && /9/.test(field.value)) return true;
    // Typed now, seen in a later frame: the field's own handler runs as for a key press.
    typedInto = field;
    setValue.call(field, '9');
    field.dispatchEvent(new Event('input', { bubbles: true }));
    return false;
  };

  window.__benchUsable = new Promise((resolve) => {
    const afterFrame = (fn) =>
      window.scheduler?.postTask ? window.scheduler.postTask(fn, { priority: 'user-blocking' }) : setTimeout(fn, 0);
    const frame = () => {
      if (!ready()) return requestAnimationFrame(frame);
      afterFrame(drawn);
    };
    const drawn = () => {
      const ms = performance.now();
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ms && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime,
          end: e.responseEnd,
        }));
      resolve({
        ms,
        files,
        longTasks: { total: longTasks.reduce((a, b) => a + b, 0), longest: Math.max(0, ...longTasks) },
      });
    };
    requestAnimationFrame(frame);
  });
}
