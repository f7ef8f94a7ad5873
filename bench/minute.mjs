// The incident view's minute update: the main thread's time for one whole minute of the
// incident's clock passing (the view's own minute step, then style and layout, forced at once so
// that nothing else is counted), on a view of role 002's checklist (128 rows, its items due in the
// first two hours), beside the floor measured in the same page and run: plain code writing the
// same new texts (the summary's "T+" and overdue count, each due row's "due" or "overdue") where
// they stand, then the same forced style and layout. A minute passes by moving the page's clock
// (the time `new Date()` gives) a minute on; at full speed and with the processor slowed fourfold.
export const name = 'minute';

const RUNS = 30;
const ROLE = 'Emergency Director';

/** The page's clock, set on by `__clockOffset` ms: the app reads the time through `Date` alone. */
function offsetClock() {
  const RealDate = Date;
  window.__clockOffset = 0;
  window.Date = class extends RealDate {
    constructor(...args) {
      if (args.length) super(...args);
      else super(RealDate.now() + window.__clockOffset);
    }
    static now() {
      return RealDate.now() + window.__clockOffset;
    }
  };
}

/** The view, through the shadow roots of the frame. */
function findView(root = document) {
  for (const el of root.querySelectorAll('*')) {
    if (el.localName === 'page-view-incident') return el;
    const inner = el.shadowRoot && findView(el.shadowRoot);
    if (inner) return inner;
  }
  return null;
}

/** Installs both steps in the page: the app's minute, and the floor's, each timed from its start to its layout done. */
function install([findSource, dueMinutes]) {
  // biome-ignore lint/security/noGlobalEval: the finder above, handed into the page as its source text
  // biome-ignore lint/complexity/noCommaOperator: `(0, eval)` runs it at global scope
  const view = (0, eval)(`(${findSource})`)();
  const root = view.shadowRoot;
  const layout = () => root.querySelector('main').getBoundingClientRect();
  window.__minute = async () => {
    window.__clockOffset += 60_000;
    const start = performance.now();
    // The step the view's clock takes at each whole minute.
    view.clock.tick();
    await view.updateComplete;
    layout();
    return performance.now() - start;
  };
  // The floor works on a plain copy of the view, laid out beside it with the same styles, so that
  // it never touches the nodes the view renders into.
  const copyHost = document.createElement('div');
  copyHost.style.cssText = `position:fixed;top:0;left:100vw;width:${view.offsetWidth}px;height:${view.offsetHeight}px;display:flex;flex-direction:column`;
  const copy = copyHost.attachShadow({ mode: 'open' });
  copy.adoptedStyleSheets = root.adoptedStyleSheets;
  copy.innerHTML = root.innerHTML;
  document.body.append(copyHost);
  const copyLayout = () => copy.querySelector('main').getBoundingClientRect();
  const summary = copy.querySelector('.summary');
  const head = summary.textContent.split(' · T+')[0];
  const tail = summary.textContent.split(' · ').slice(2, 4).join(' · ');
  const dues = [...copy.querySelectorAll('.due')].map((el, k) => ({ el, minutes: dueMinutes[k], text: el.textContent, overdue: false }));
  let minute = 0;
  window.__floor = () => {
    const start = performance.now();
    minute++;
    let count = 0;
    for (const due of dues) {
      const overdue = minute >= due.minutes;
      if (overdue) count++;
      if (overdue === due.overdue) continue;
      due.overdue = overdue;
      due.el.className = overdue ? 'due overdue' : 'due';
      due.el.textContent = overdue ? `overdue · ${due.text}` : due.text;
    }
    const elapsed = `T+${Math.floor(minute / 60)}:${String(minute % 60).padStart(2, '0')}`;
    summary.textContent = `${head} · ${elapsed} · ${tail}${count ? ` · ${count} overdue` : ''}`;
    copyLayout();
    return performance.now() - start;
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(ctx, log, journal, dueMinutes, throttle) {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(offsetClock);
    const page = await context.newPage();
    await page.goto(ctx.appURL);
    await page.evaluate(
      ([log, journal]) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('keyval-store');
          open.onupgradeneeded = () => open.result.createObjectStore('keyval');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('keyval', 'readwrite');
            tx.objectStore('keyval').put(log, 'incident');
            tx.objectStore('keyval').put(journal, 'incident-journal');
            tx.oncomplete = () => resolve(open.result.close());
          };
        }),
      [log, journal],
    );
    await page.getByRole('button', { name: ROLE, exact: true }).click();
    await page.getByRole('tab', { name: 'Incidents' }).click();
    await page.locator('page-incidents .inset-list button').click();
    await page.locator('page-view-incident .summary').waitFor();
    const rows = await page.getByRole('checkbox').count();
    await page.evaluate(install, [findView.toString(), dueMinutes]);
    if (throttle) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const app = [];
    const floor = [];
    for (let run = 0; run < RUNS + 2; run++) {
      const appTime = await page.evaluate(() => window.__minute());
      const floorTime = await page.evaluate(() => window.__floor());
      await page.waitForTimeout(20);
      if (run < 2) continue; // warm-up
      app.push(appTime);
      floor.push(floorTime);
    }
    const summary = await page.locator('page-view-incident .summary').textContent();
    const overdue = await page.locator('page-view-incident .due.overdue').count();
    return { rows, app: median(app), appMax: Math.max(...app), floor: median(floor), summary, overdue };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const { convertChecklist } = await ctx.load('/src/incidents/convert-checklist.ts');
  const { takeDueMinutes } = await ctx.load('/src/incidents/incident-life.ts');
  const { loadGuide } = await ctx.load('/src/content/plan.ts');
  const data = convertChecklist(structuredClone((await loadGuide('002')).Checklist.content));
  const due = takeDueMinutes(data);
  const timestamp = new Date().toISOString();
  // The due rows' minutes in the order the view shows them.
  const dueMinutes = data.flatMap((group) =>
    group.list.map((entry) => due[entry.actionitem.id]).filter((minutes) => minutes !== undefined),
  );
  const log = JSON.stringify([{ timestamp, data }]);
  const changes = Array.from({ length: 40 }, (_, k) => ({
    kind: 'tick',
    id: `c${k}`,
    time: new Date(Date.parse(timestamp) + k * 1000).toISOString(),
    itemId: `0${k % 10}`,
    value: k % 3 > 0,
    role: { id: '002', name: ROLE },
    person: null,
    device: 'bench',
  }));
  const journal = JSON.stringify([{ timestamp, role: { id: '002', name: ROLE }, due, changes }]);
  const lines = [
    `Role 002's checklist, ${Object.keys(due).length} of its items due; ${RUNS} minutes from the start on, medians, in Chromium.`,
    '',
    '| processor | rows | minute update, median / max (ms of main thread) | floor (ms) | ratio | after the last minute |',
    '|---|---:|---:|---:|---:|---|',
  ];
  for (const throttle of [false, true]) {
    const r = await measure(ctx, log, journal, dueMinutes, throttle);
    lines.push(
      `| ${throttle ? 'slowed 4×' : 'full speed'} | ${r.rows} | ${r.app.toFixed(2)} / ${r.appMax.toFixed(2)} (aim < 2) | ${r.floor.toFixed(2)} | ${(r.app / r.floor).toFixed(2)} | ${r.summary.split(' · ').slice(1).join(' · ')}; ${r.overdue} rows overdue |`,
    );
  }
  return lines;
}
