// The first of the web build's scripts (scripts/build/launchSplash.mjs puts it
// before Metro's). Metro defines every module first (`__d`) and then runs the
// entry (`__r`), which evaluates the entry's whole import graph in one go: for
// the first screen's code, a task of hundreds of milliseconds on a phone, during
// which the page answers nothing. Here the modules of the entry, and of each
// piece of code loaded later (`import()`), are evaluated beforehand in the order
// the entry would evaluate them (dependencies first), a few milliseconds' worth
// at a time, with the browser free in between; the entry's own run then finds
// them ready. A cycle of imports is left whole to the module that opens it, so
// that its modules see each other as they would without this. Without this
// script (a phone, a test) the run statement is Metro's own `__r`.
(function (global) {
  'use strict';
  if (typeof document === 'undefined' || typeof MessageChannel === 'undefined') return;
  let prefix = '';
  let define;

  /** Metro's runtime, once its first script has set it up. */
  function metroRequire(id) {
    return global[prefix + '__r'](id);
  }

  // How long one slice may run, in milliseconds: well under the 50 ms a task may
  // take before it counts as long, on a phone four times slower than this one.
  let SLICE_MS = 6;
  /** Module id → the ids it requires (as Metro recorded them), until it has run. */
  let dependencies = new Map();
  let done = new Set();
  /** Modules defined since the last look (the pieces of code loaded since). */
  let fresh = [];

  function recordingDefine(factory, id, dependencyMap) {
    if (!dependencies.has(id) && !done.has(id)) {
      let list = [];
      if (dependencyMap)
        for (let i = 0; i < dependencyMap.length; i += 1) list.push(dependencyMap[i]);
      dependencies.set(id, list);
      fresh.push(id);
    }
    return define.apply(this, arguments);
  }
  // Metro's runtime sets `__d` only where none is set yet: it is taken here as it is set.
  Object.defineProperty(global, prefix + '__d', {
    configurable: true,
    get: function () {
      return define && recordingDefine;
    },
    set: function (value) {
      define = value;
    },
  });

  /** The order the roots' imports would run in: dependencies first, cycles left to their opener. */
  function order(roots) {
    let out = [];
    let state = new Map(); // 1: being visited, 2: finished
    let stack = [];
    let inCycle = new Set();
    function visit(id) {
      state.set(id, 1);
      stack.push(id);
      let deps = dependencies.get(id) || [];
      for (let i = 0; i < deps.length; i += 1) {
        let dep = deps[i];
        if (done.has(dep) || !dependencies.has(dep)) continue;
        let seen = state.get(dep);
        if (seen === 1) {
          for (let k = stack.length - 1; stack[k] !== dep; k -= 1) inCycle.add(stack[k]);
        } else if (seen === undefined) visit(dep);
      }
      stack.pop();
      state.set(id, 2);
      if (!inCycle.has(id)) out.push(id);
    }
    for (let r = 0; r < roots.length; r += 1) {
      if (!state.has(roots[r]) && dependencies.has(roots[r])) visit(roots[r]);
    }
    return out;
  }

  /** The freshly defined modules no other fresh module requires: the pieces' entries. */
  function freshRoots() {
    let ids = fresh;
    fresh = [];
    let required = new Set();
    ids.forEach(function (id) {
      (dependencies.get(id) || []).forEach(function (dep) {
        required.add(dep);
      });
    });
    return ids.filter(function (id) {
      return !required.has(id);
    });
  }

  let channel = new MessageChannel();
  let waiting = [];
  channel.port1.onmessage = function () {
    let next = waiting.shift();
    if (next) next();
  };
  function nextTask(run) {
    waiting.push(run);
    channel.port2.postMessage(0);
  }

  /** Evaluates the modules of `list` in slices; then calls `then`. */
  function evaluate(list, then) {
    let index = 0;
    function slice() {
      let until = performance.now() + SLICE_MS;
      while (index < list.length && performance.now() < until) {
        let id = list[index];
        index += 1;
        if (done.has(id)) continue;
        done.add(id);
        dependencies.delete(id);
        // A module that fails here fails again, with the same error, where the app
        // requires it (Metro keeps the error).
        try {
          metroRequire(id);
        } catch {
          // (thrown again where it is required)
        }
      }
      if (index < list.length) nextTask(slice);
      else then();
    }
    nextTask(slice);
  }

  // The entry's run (and the modules run before it): serializer's run statement.
  let queue = Promise.resolve();
  global[prefix + '__runSliced'] = function (id) {
    fresh = [];
    queue = queue.then(function () {
      return new Promise(function (resolve) {
        evaluate(order([id]), function () {
          try {
            metroRequire(id);
          } finally {
            resolve();
          }
        });
      });
    });
  };

  // Each piece of code loaded later: its modules are evaluated before the
  // import that asked for it resolves.
  let loaderName = prefix + '__loadBundleAsync';
  let loader;
  function sliced(load) {
    let wrapped = function () {
      return Promise.resolve(load.apply(this, arguments)).then(function () {
        let list = order(freshRoots());
        return new Promise(function (resolve) {
          evaluate(list, resolve);
        });
      });
    };
    Object.keys(load).forEach(function (key) {
      wrapped[key] = load[key];
    });
    if (typeof load.isReady === 'function') wrapped.isReady = load.isReady.bind(load);
    return wrapped;
  }
  Object.defineProperty(global, loaderName, {
    configurable: true,
    get: function () {
      return loader;
    },
    set: function (load) {
      loader = typeof load === 'function' ? sliced(load) : load;
    },
  });
})(typeof globalThis !== 'undefined' ? globalThis : window);
