// A hand-written stand-in for a framework's controlled inputs, working the way React's do: the
// framework keeps each value in its own state and writes it back into the field after every
// event; it takes a new value only from a bubbling "input" event whose value it did not write
// itself (it sees its own writes through the instance's `value` property). So a plain
// `input.value = x` plus an "input" event is lost; typing, or the prototype's native setter plus
// a bubbling "input" event, is taken.
(() => {
  const nativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
  const state = {};

  function control(input) {
    const name = input.name;
    let lastWritten = '';
    state[name] = '';
    Object.defineProperty(input, 'value', {
      configurable: true,
      get() {
        return nativeValue.get.call(this);
      },
      set(value) {
        lastWritten = String(value);
        nativeValue.set.call(this, value);
      },
    });
    return () => {
      const current = nativeValue.get.call(input);
      if (current !== lastWritten) {
        lastWritten = current;
        state[name] = current;
      }
      if (current !== state[name]) input.value = state[name];
    };
  }

  const handlers = new Map();
  document.querySelectorAll('input[name]').forEach((input) => handlers.set(input, control(input)));
  // One listener at the root, like React's event delegation.
  document.addEventListener('input', (event) => handlers.get(event.target)?.());
  const site = (window.demoSite = window.demoSite || {});
  site.readField = (name) => state[name] ?? '';
})();
