// The measuring instrument that runs inside the page (installed before the app's own
// scripts). It touches nothing of the app: it watches the DOM, the input events and
// the messages to and from expo-sqlite's worker, and it can run a statement on that
// worker itself, exactly as expo-sqlite's getAllAsync does, for the floors.
//
// Paint: a DOM change is seen by a MutationObserver in the microtask after React's
// commit; a requestAnimationFrame callback then runs before that frame's style, layout
// and paint, and a message posted from it is handled once the frame has been produced.
// That handler's time is the "painted" time: a conservative end, up to one frame late
// against the pixels, never early.

/** Installs window.__bench; serialised into the page, so it must be self-contained. */
export function installProbe({ rowsInSignature }) {
  const now = () => performance.now();
  const bench = {
    keys: [],
    inputs: [],
    clicks: [],
    lists: [],
    details: [],
    traffic: [],
    firstRow: null,
    db: null,
  };
  window.__bench = bench;

  function afterPaint(record, painted) {
    requestAnimationFrame(() => {
      record.raf = now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        record.paint = now();
        channel.port1.close();
        painted?.(record);
      };
      channel.port2.postMessage(0);
    });
  }
  bench.afterPaint = afterPaint;

  // The keystroke's floor ends in a bare DOM change, seen by the same observer and
  // timed to painted the same way as the app's lists.
  let bareChange = null;
  bench.paintBare = (text) =>
    new Promise((resolve) => {
      if (!bench.bare) {
        const element = document.createElement('div');
        element.setAttribute('aria-hidden', 'true');
        element.style.cssText =
          'position:fixed;right:0;bottom:0;font:12px sans-serif;pointer-events:none;z-index:2147483647';
        document.body.append(element);
        bench.bare = element;
      }
      bareChange = { resolve };
      bench.bare.textContent = text;
    });

  // Message ids from here up are the bench's own; the app's count up from 0.
  const OWN_IDS = 1e9;
  let nextId = OWN_IDS;
  let nextStatementId = OWN_IDS;
  const pending = new Map();
  const listening = new WeakSet();

  function listen(worker) {
    if (listening.has(worker)) return;
    listening.add(worker);
    worker.addEventListener('message', (event) => {
      const data = event.data;
      if (!data || typeof data.id !== 'number') return;
      if (data.id < OWN_IDS) {
        bench.traffic.push({
          t: now(),
          dir: 'resp',
          id: data.id,
          error: data.error && String(data.error),
        });
        return;
      }
      const call = pending.get(data.id);
      if (!call) return;
      pending.delete(data.id);
      if (data.error) call.reject(new Error(String(data.error.message ?? data.error)));
      else call.resolve(data.result);
    });
  }

  function call(worker, type, data) {
    listen(worker);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ type, id, data, isSync: false });
    });
  }

  /** expo-sqlite's getAllAsync: prepare, run, column names, the other rows, finalize. */
  async function getAll(target, sql, params = []) {
    const nativeDatabaseId = target.id;
    const nativeStatementId = nextStatementId++;
    const ids = { nativeDatabaseId, nativeStatementId };
    await call(target.worker, 'prepare', { ...ids, source: sql });
    try {
      const bindParams = {};
      params.forEach((value, index) => {
        bindParams[index] = value;
      });
      const { firstRowValues } = await call(target.worker, 'run', {
        ...ids,
        bindParams,
        bindBlobParams: {},
        shouldPassAsArray: true,
      });
      if (firstRowValues == null || firstRowValues.length === 0) return [];
      const columns = await call(target.worker, 'getColumnNames', { nativeStatementId });
      const rest = await call(target.worker, 'getAll', ids);
      // As expo-sqlite does: blobs become Uint8Arrays, then one record per row.
      return [firstRowValues, ...rest]
        .map((values) => values.map((v) => (v instanceof ArrayBuffer ? new Uint8Array(v) : v)))
        .map((values) => {
          const row = {};
          columns.forEach((name, index) => {
            row[name] = values[index];
          });
          return row;
        });
    } finally {
      await call(target.worker, 'finalize', ids);
    }
  }
  bench.call = call;
  bench.getAll = getAll;

  /** Times `reps` runs of one statement on `target` (default: the app's own connection). */
  bench.timeStatement = async (sql, params, reps, target = bench.db) => {
    const times = [];
    let rows = 0;
    for (let i = 0; i < reps; i += 1) {
      const t0 = now();
      const result = await getAll(target, sql, params);
      times.push(now() - t0);
      rows = result.length;
    }
    return { times, rows };
  };

  // The app's worker: every message the app exchanges with it is logged with its time.
  const NativeWorker = window.Worker;
  window.Worker = class BenchWorker extends NativeWorker {
    constructor(...args) {
      super(...args);
      listen(this);
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        if (message && typeof message.id === 'number' && message.id < OWN_IDS) {
          bench.traffic.push({
            t: now(),
            dir: 'post',
            id: message.id,
            type: message.type,
            statement: message.data?.nativeStatementId,
            sql: message.data?.source,
            params: message.data?.bindParams,
          });
          if (message.type === 'open') {
            bench.db = { worker: this, id: message.data.nativeDatabaseId };
          }
        }
        return post(message, ...rest);
      };
    }
  };

  document.addEventListener(
    'keydown',
    (e) => bench.keys.push({ t: e.timeStamp, key: e.key }),
    true,
  );
  document.addEventListener(
    'input',
    (e) => {
      const record = { t: e.timeStamp, value: e.target?.value };
      bench.inputs.push(record);
      afterPaint(record);
    },
    true,
  );
  document.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target.closest('[aria-label]') : null;
      const record = { t: e.timeStamp, label: target?.getAttribute('aria-label') ?? null };
      bench.clicks.push(record);
      afterPaint(record);
    },
    true,
  );

  // The Home list as the user sees it: its first rows' words, and the row count when
  // the list is shorter than that.
  function listSignature() {
    const list = document.querySelector('[data-testid="dictionary-list"]');
    if (!list) return null;
    // Rows are links to their entries (options of Home's listbox); the day's card, which
    // scrolls with the rows on a short window, is no row.
    const rows = list.querySelectorAll(
      ':is([href^="/term/"], [href^="/my-word/"]):not([aria-label^="Word of the day: "])',
    );
    const words = [];
    for (let i = 0; i < Math.min(rowsInSignature, rows.length); i += 1) {
      words.push(rows[i].getAttribute('aria-label'));
    }
    return rows.length < rowsInSignature
      ? `${words.join('\n')}\n#${rows.length}`
      : words.join('\n');
  }

  // The entry page's term (its heading) and definition, found from its toolbar's Next button.
  function detailSignature() {
    const next = document.querySelector('[role="button"][aria-label="Next"]');
    const screen = next?.parentElement?.parentElement;
    if (!screen) return null;
    const term = screen.querySelector('[role="heading"]');
    const definition = screen.querySelector('[data-testid="entry-definition"]');
    if (!term || !definition) return null;
    return `${term.textContent}\n${definition.textContent}`;
  }

  let lastList = null;
  let lastDetail = null;
  const observer = new MutationObserver(() => {
    const t = now();
    if (bareChange) {
      const { resolve } = bareChange;
      bareChange = null;
      afterPaint({ t }, resolve);
    }
    const list = listSignature();
    if (list !== null && list !== lastList) {
      lastList = list;
      const record = { t, sig: list };
      bench.lists.push(record);
      afterPaint(record);
      if (!bench.firstRow && !list.endsWith('\n#0')) {
        bench.firstRow = { t };
        afterPaint(bench.firstRow);
      }
    }
    const detail = detailSignature();
    if (detail !== lastDetail) {
      lastDetail = detail;
      if (detail !== null) {
        const record = { t, sig: detail };
        bench.details.push(record);
        afterPaint(record);
      }
    }
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
}

/** The signature `installProbe` computes for a list of rows (words in order). */
export function listSignatureOf(words, rowsInSignature) {
  const first = words.slice(0, rowsInSignature);
  return words.length < rowsInSignature
    ? `${first.join('\n')}\n#${words.length}`
    : first.join('\n');
}
