// Loaded before the app's own scripts by the WebKit lane (scripts/webkit.mjs
// puts it first into the served copy of the app): it keeps every script
// error, unhandled rejection, console error and failed load of a script,
// style or picture in the tab's session storage, where the flows read them
// (WebDriver gives no access to the console). Full loads keep the list.
(() => {
  const KEY = 'qlm-webkit-errors';
  const keep = (text) => {
    try {
      const seen = JSON.parse(sessionStorage.getItem(KEY) || '[]');
      seen.push(`${text} (at ${location.pathname})`);
      sessionStorage.setItem(KEY, JSON.stringify(seen));
    } catch {
      // No storage (an opaque page): nothing to keep it in.
    }
  };
  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack || ''}`.trim();
    try {
      return typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      return String(value);
    }
  };
  addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target && target !== window && target instanceof Element) {
        keep(`failed load: <${target.localName}> ${target.getAttribute('src') || target.getAttribute('href') || ''}`);
        return;
      }
      keep(
        `script error: ${event.error ? describe(event.error) : event.message} ${event.filename || ''}:${event.lineno || 0}`,
      );
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => keep(`unhandled rejection: ${describe(event.reason)}`));
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    keep(`console error: ${args.map(describe).join(' ')}`);
    consoleError(...args);
  };
})();
