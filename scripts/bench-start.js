'use strict';
// `npm run bench:start`: how fast the web export starts. Exports the web build pointed at
// fresh stand-in services, serves it, opens it cold (a new browser context each time: no cache,
// no storage) in headless Chromium at 390×844 and prints the medians of first paint and first
// screen, the JavaScript fetched before the first screen and how many of the bundle's modules
// ran by then. `--compare DIR` opens a second export (for instance a blank Expo app's) in the
// same run, alternating with this one, and prints both side by side.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('playwright-core');

const { startServices } = require('../dev/serve');
const { findChromium } = require('../e2e/harness');
const { serveStatic } = require('./static-server');

const root = path.resolve(__dirname, '..');
// The first screen shown is the root switch's first child, the start-up routing screen; on a
// first launch it leads to the intro, whose first slide has this title.
const FIRST_SCREEN = '[data-testid="auth-loading"]';
const INTRO_TEXT = 'Sharing & Get Reward';
const TIMEOUT_MS = 60000;

const USAGE = `usage: npm run bench:start -- [--runs N] [--compare DIR] [--compare-text TEXT]
  --runs N            cold opens of each export (default 9)
  --compare DIR       a second web export, opened in the same run, printed beside this one
  --compare-text TEXT a text of that export's first screen (default: its first text painted)`;

function parseArgs(argv) {
  const options = { runs: 9, compare: null, compareText: null };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${arg} needs a value`);
      i += 1;
      return argv[i];
    };
    if (arg === '--runs') {
      options.runs = Number(value());
      if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a whole number from 1');
    } else if (arg === '--compare') {
      options.compare = path.resolve(value());
      if (!fs.existsSync(path.join(options.compare, 'index.html'))) throw new Error(`${options.compare} holds no web export (no index.html)`);
    } else if (arg === '--compare-text') {
      options.compareText = value();
    } else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else {
      throw new Error(`unknown option ${arg}\n${USAGE}`);
    }
  }
  return options;
}

// Runs in the page before any of its scripts. Notes the frame in which the first screen (an
// element `selector` or a text `text`) is first there, and then the frame of `then` (a text),
// checked at every frame before it is painted; and when the launch clip ends. With
// `countModules` it wraps Metro's module definitions to learn which modules are defined and
// which have run by the first screen.
function probe({ marker, countModules }) {
  const bench = { firstScreen: null, then: null, clipEnded: null, clipLength: null, defined: null, ran: null, ranByFirstScreen: null };
  window.__bench = bench;
  const shows = (what) =>
    !!document.body && (what.selector ? !!document.querySelector(what.selector) : document.body.textContent.includes(what.text));
  const check = (now) => {
    if (bench.firstScreen === null && marker.first && shows(marker.first)) {
      bench.firstScreen = now;
      if (bench.ran) bench.ranByFirstScreen = bench.ran.size;
    }
    if (bench.then === null && marker.then && shows(marker.then)) bench.then = now;
    if ((marker.first && bench.firstScreen === null) || (marker.then && bench.then === null)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  document.addEventListener(
    'ended',
    (event) => {
      if (bench.clipEnded !== null || !(event.target instanceof HTMLVideoElement)) return;
      bench.clipEnded = performance.now();
      bench.clipLength = event.target.duration * 1000;
    },
    true,
  );
  if (!countModules) return;
  const defined = new Set();
  const ran = new Set();
  bench.defined = defined;
  bench.ran = ran;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = function (factory, id, ...rest) {
        defined.add(id);
        return metroDefine.call(
          this,
          function (...args) {
            ran.add(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
      };
    },
  });
}

/** What one cold open measured. Sizes are of the files as the export holds them. */
async function openOnce(browser, site, { marker, countModules }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, { marker, countModules });
    await page.goto(site.url, { waitUntil: 'load' });
    if (marker.first) {
      await page.waitForFunction((then) => window.__bench.firstScreen !== null && (!then || window.__bench.then !== null), !!marker.then, {
        timeout: TIMEOUT_MS,
      });
    } else {
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: TIMEOUT_MS });
    }
    const seen = await page.evaluate(() => {
      const bench = window.__bench;
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
      const firstContentfulPaint = paint('first-contentful-paint');
      const firstScreen = bench.firstScreen ?? firstContentfulPaint;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= firstScreen)
        .map((entry) => new URL(entry.name).pathname);
      return {
        firstPaint: paint('first-paint') ?? firstContentfulPaint,
        firstContentfulPaint,
        firstScreen,
        then: bench.then,
        clipEnded: bench.clipEnded,
        clipLength: bench.clipLength,
        scripts,
        ran: bench.ranByFirstScreen ?? (bench.ran ? bench.ran.size : null),
        defined: bench.defined ? [...bench.defined] : null,
      };
    });
    if (countModules) {
      // The chunks not fetched yet: their modules count towards the bundle's total.
      const definedElsewhere = await page.evaluate(
        async (files) => {
          const ids = [];
          for (const file of files) {
            const code = await (await fetch(file)).text();
            new Function('__d', code)((factory, id) => ids.push(id));
          }
          return ids;
        },
        site.scripts.filter((file) => !seen.scripts.includes(file)),
      );
      seen.modules = new Set([...seen.defined, ...definedElsewhere]).size;
    }
    return seen;
  } finally {
    await context.close();
  }
}

function jsFiles(dir) {
  const found = [];
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) found.push(`/${path.relative(dir, full).split(path.sep).join('/')}`);
    }
  };
  walk(dir);
  return found;
}

function median(values) {
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value) => (value === null ? '–' : `${Math.round(value).toLocaleString('en-US')} ms`);
const kb = (bytes) => `${Math.round(bytes / 1000).toLocaleString('en-US')} KB`;

function exportBuild(services) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-start-'));
  console.log(`exporting the web build to ${dir} ...`);
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_BACKEND_BASE_URL: services.backend.url,
      EXPO_PUBLIC_WALLET_SDK_ENDPOINT: services.walletService.url,
      EXPO_PUBLIC_BILLING_BASE_URL: services.backend.url,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('the web export failed');
  return dir;
}

/** The medians of one export's opens, with its JS and modules. */
function summarise(name, dir, opens, counted) {
  const files = new Set(opens.flatMap((open) => open.scripts));
  let bytes = 0;
  let gzipped = 0;
  for (const file of files) {
    const body = fs.readFileSync(path.join(dir, file));
    bytes += body.length;
    gzipped += zlib.gzipSync(body).length;
  }
  const firstScreen = median(opens.map((o) => o.firstScreen));
  const clipEnded = median(opens.map((o) => o.clipEnded));
  return {
    name,
    firstPaint: median(opens.map((o) => o.firstPaint)),
    firstScreen,
    intro: median(opens.map((o) => o.then)),
    clipLength: median(opens.map((o) => o.clipLength)),
    afterClip: clipEnded === null ? null : median(opens.map((o) => (o.clipEnded === null ? null : o.firstScreen - o.clipEnded))),
    bytes,
    gzipped,
    chunks: files.size,
    allChunks: jsFiles(dir).length,
    ran: counted.ran,
    modules: counted.modules,
  };
}

function printTable(rows) {
  const [app, other] = rows;
  const ratio = (a, b) => (a === null || b === null || b === 0 ? '' : (a / b).toFixed(2));
  const lines = [
    ['', app.name, ...(other ? [other.name, 'ratio'] : [])],
    ['first paint', ms(app.firstPaint), ...(other ? [ms(other.firstPaint), ratio(app.firstPaint, other.firstPaint)] : [])],
    ['first screen', ms(app.firstScreen), ...(other ? [ms(other.firstScreen), ratio(app.firstScreen, other.firstScreen)] : [])],
    ['  of it the launch clip', ms(app.clipLength), ...(other ? [ms(other.clipLength), ''] : [])],
    ['  after the clip ended', ms(app.afterClip), ...(other ? [ms(other.afterClip), ''] : [])],
    ['then the intro', ms(app.intro), ...(other ? [ms(other.intro), ''] : [])],
    ['JS before first screen', kb(app.bytes), ...(other ? [kb(other.bytes), ratio(app.bytes, other.bytes)] : [])],
    ['  gzipped', kb(app.gzipped), ...(other ? [kb(other.gzipped), ratio(app.gzipped, other.gzipped)] : [])],
    ['  files', `${app.chunks} of ${app.allChunks}`, ...(other ? [`${other.chunks} of ${other.allChunks}`, ''] : [])],
    [
      'modules run before first screen',
      `${app.ran} of ${app.modules} (${Math.round((100 * app.ran) / app.modules)}%)`,
      ...(other ? [`${other.ran} of ${other.modules} (${Math.round((100 * other.ran) / other.modules)}%)`, ''] : []),
    ],
  ];
  const widths = lines[0].map((_, col) => Math.max(...lines.map((line) => line[col].length)));
  for (const line of lines) console.log(line.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('   '));
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const services = await startServices({ backendPort: 0, walletSdkPort: 0, walletConnectPort: 0 });
  const closers = [() => services.close()];
  let browser;
  try {
    const dir = exportBuild(services);
    closers.push(() => fs.rmSync(dir, { recursive: true, force: true }));
    const targets = [{ name: 'this app', dir, marker: { first: { selector: FIRST_SCREEN }, then: { text: INTRO_TEXT } } }];
    if (options.compare) {
      targets.push({
        name: path.basename(path.dirname(options.compare)) || 'compared',
        dir: options.compare,
        marker: { first: options.compareText ? { text: options.compareText } : null, then: null },
      });
    }
    for (const target of targets) {
      target.site = await serveStatic(target.dir);
      target.site.scripts = jsFiles(target.dir);
      closers.push(() => target.site.close());
      target.opens = [];
    }

    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // One open of each, not counted, wakes the browser; then one that counts modules, which
    // wraps every module and so is not timed.
    for (const target of targets) {
      await openOnce(browser, target.site, { marker: target.marker, countModules: false });
      target.counted = await openOnce(browser, target.site, { marker: target.marker, countModules: true });
    }
    for (let run = 1; run <= options.runs; run += 1) {
      process.stdout.write(`\ropen ${run} of ${options.runs}`);
      for (const target of targets) target.opens.push(await openOnce(browser, target.site, { marker: target.marker, countModules: false }));
    }
    process.stdout.write('\n\n');
    console.log(`Cold start of the web export, headless Chromium at 390×844, median of ${options.runs}:`);
    printTable(targets.map((t) => summarise(t.name, t.dir, t.opens, t.counted)));
  } finally {
    if (browser) await browser.close();
    for (const close of closers.reverse()) await close();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
