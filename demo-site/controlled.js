// A hand-written stand-in for a framework's controlled inputs, working the way React's do: the
// framework keeps each value in its own state, takes a new value only from an "input" event
// whose value it did not write itself (it sees its own writes through the instance's `value`
// property), and after every event writes its state back into the field. So a plain
// `input.value = x` followed by an "input" event is lost; typing, or the prototype's native
// setter followed by an "input" event, is taken.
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
    input.addEventListener('input', () => {
      const current = nativeValue.get.call(input);
      if (current !== lastWritten) {
        lastWritten = current;
        state[name] = current;
      }
      if (current !== state[name]) input.value = state[name];
    });
  }

  document.querySelectorAll('input[name]').forEach(control);
  const site = (window.demoSite = window.demoSite || {});
  site.readField = (name) => state[name] ?? '';
})();
