// Runs inside the measured page before its own scripts. "Usable" is the first frame in which a button is
// visible (on `path`, when given): a MutationObserver notices the button, the next animation frame is the
// one that draws it, and its time is kept in `window.__benchUsable` with the scripts fetched by then.
export function usableProbe(path) {
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
  };
  let seen = false;
  window.__benchUsable = new Promise((resolve) => {
    const check = () => {
      if (seen || (path && location.pathname !== path)) return;
      if (![...document.querySelectorAll('button')].some(visible)) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        const ms = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= ms && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname);
        resolve({ ms, scripts });
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}
