// First load in Chromium: when "/login" (signed out) and the home tab (signed in) can first be
// used, and their first contentful paint, against a React hello-world built here with the same
// Vite, and the JavaScript that "/login" loads. Needs `npm run build` first.
import { createServer, type Server } from 'node:http';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { chromiumPath } from './chromium';
import { build } from 'vite';
import { HOME_CONTENT, signedInContext, startSignedInSession } from './signed-in';

const ROOT = resolve(import.meta.dirname, '../..');

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/**
 * A one-page app built here with this project's Vite and libraries, into its own folder, with
 * `files` (path and text) beside it.
 */
export async function buildBaseline(
  name: string,
  main: string,
  files: Readonly<Record<string, string>> = {},
): Promise<string> {
  const dir = join(ROOT, 'node_modules/.cache', name);
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Baseline</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  await writeFile(join(dir, 'main.jsx'), main);
  const outDir = join(dir, 'dist');
  await build({ root: dir, logLevel: 'silent', plugins: [react()], build: { outDir } });
  for (const [path, text] of Object.entries(files)) await writeFile(join(outDir, path), text);
  return outDir;
}

/** The baseline of the paint times: the least a React page is. */
const HELLO_WORLD =
  "import { createRoot } from 'react-dom/client';\n" +
  "createRoot(document.getElementById('root')).render(<h1>Hello, world</h1>);\n";

/**
 * The end of a floor's page: the component named `component` as the one route of the router, in
 * the toolkit's dark theme. The page imports what this uses.
 */
const oneRouteInDarkTheme = (component: string) => `
const root = createRootRoute({ component: Outlet });
const router = createRouter({
  routeTree: root.addChildren([createRoute({ getParentRoute: () => root, path: '/', component: ${component} })]),
});
createRoot(document.getElementById('root')).render(
  <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
    <CssBaseline />
    <RouterProvider router={router} />
  </ThemeProvider>,
);
`;

/**
 * For comparison: a one-route login page of the same libraries drawn with the toolkit (one route of
 * the router, one translated text, the toolkit's dark theme with a button, outlined field and busy
 * ring), the least the login page would weigh if it were drawn with the toolkit.
 */
const LOGIN_FLOOR =
  `
import { createRoot } from 'react-dom/client';
import { createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from '@tanstack/react-router';
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';

void i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { logIn: 'Log in' } } } });
function Login() {
  const { t } = useTranslation();
  return (
    <form>
      <FormControl>
        <InputLabel htmlFor="email">E-mail</InputLabel>
        <OutlinedInput id="email" label="E-mail" />
        <FormHelperText>Required</FormHelperText>
      </FormControl>
      <Button variant="contained" startIcon={<CircularProgress size={16} />}>{t('logIn')}</Button>
    </form>
  );
}
` + oneRouteInDarkTheme('Login');

/**
 * For comparison: a one-route home tab of the same libraries drawn with the toolkit (its app bar,
 * cards, progress bar and bottom navigation), which asks the server for the user info and the
 * tasks side by side and then draws its sections: the least a signed-in home tab would be with
 * this stack. Nothing is stored or decoded, and no session is read.
 */
const HOME_FLOOR =
  `
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from '@tanstack/react-router';
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Button from '@mui/material/Button';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';

void i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { week: 'Week {{n}}' } } } });
const answer = (path) => fetch(path).then((response) => response.json());
function Home() {
  const { t } = useTranslation();
  const [data, setData] = useState();
  useEffect(() => {
    void Promise.all([answer('/userinfo.json'), answer('/tasks.json')]).then(([user, tasks]) => setData({ user, tasks }));
  }, []);
  return (
    <>
      <AppBar position="static"><Toolbar><Typography variant="h6">{data ? data.user.name : ''}</Typography></Toolbar></AppBar>
      {data === undefined ? <LinearProgress /> : data.tasks.map((task) => (
        <section key={task.id}>
          <Card><CardActionArea><CardContent>
            <Typography component="h2" variant="h5">{t('week', { n: task.week })}</Typography>
            <Typography>{task.title}</Typography>
            <LinearProgress variant="determinate" value={50} />
            <Button variant="contained">{task.title}</Button>
          </CardContent></CardActionArea></Card>
        </section>
      ))}
      <BottomNavigation showLabels value={0}>
        {['Home', 'Diary', 'Statistics', 'Settings'].map((label) => <BottomNavigationAction key={label} label={label} />)}
      </BottomNavigation>
    </>
  );
}
` + oneRouteInDarkTheme('Home');

/** What the home tab's floor is answered: a user, and a week's three tasks. */
const HOME_FLOOR_ANSWERS: Readonly<Record<string, string>> = {
  'userinfo.json': JSON.stringify({ name: 'Sam' }),
  'tasks.json': JSON.stringify([1, 2, 3].map((id) => ({ id, week: 1, title: `Task ${id}` }))),
};

/** Serves a built app: its files, and index.html for every other path (the app routes itself). */
export function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const asked = join(dir, path);
    const file = asked.startsWith(dir) && extname(asked) !== '' ? asked : join(dir, 'index.html');
    readFile(file)
      .then((body) => {
        response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        response.end(body);
      })
      .catch(() => {
        response.writeHead(404);
        response.end();
      });
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      done({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    });
  });
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface PaintTimes {
  /** First contentful paint. */
  readonly firstPaint: number;
  /** When the screen could first be used (`Usable`). */
  readonly shown: number;
}

/** A screen is usable once `count` elements match `selector` (e.g. enabled inputs). */
export interface Usable {
  readonly selector: string;
  readonly count: number;
}

/** The login form with its two inputs enabled. */
const LOGIN_USABLE: Usable = { selector: '[data-route="LoginRoute"] input:enabled', count: 2 };

/** The floors' pages: the login page's one field, and the home tab's first section. */
const LOGIN_FLOOR_USABLE: Usable = { selector: 'input:enabled', count: 1 };
const HOME_FLOOR_USABLE: Usable = { selector: 'section h2', count: 1 };

/** Paint times in ms from a cold cache, the CPU slowed down `throttle` times. */
export async function paintTimes(
  browser: Browser,
  url: string,
  throttle: number,
  usable: Usable,
  context?: BrowserContext,
): Promise<PaintTimes> {
  context ??= await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.addInitScript(({ selector, count }) => {
      const times = window as unknown as { shownAt?: number };
      new MutationObserver((_, observer) => {
        if (document.querySelectorAll(selector).length < count) return;
        times.shownAt = performance.now();
        observer.disconnect();
        // Enabling an input changes an attribute only.
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, usable);
    await page.goto(url);
    await page.waitForFunction(
      ({ selector, count }) => document.querySelectorAll(selector).length >= count,
      usable,
    );
    return await page.evaluate(
      () =>
        new Promise<PaintTimes>((done) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            const shown = (window as unknown as { shownAt?: number }).shownAt ?? performance.now();
            if (entry) done({ firstPaint: entry.startTime, shown });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

/** The JavaScript a page loads until the network is idle, gzipped as a server would send it. */
async function loadedJavaScript(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const bodies: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') bodies.push(response.body());
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    return (await Promise.all(bodies)).reduce((sum, body) => sum + gzipSync(body).length, 0);
  } finally {
    await context.close();
  }
}

export interface FirstLoadFigures {
  readonly paints: readonly {
    readonly throttle: number;
    /** "/login" for a signed-out user. */
    readonly app: PaintTimes;
    /** The home tab for a signed-in user, served by the stand-in server. */
    readonly home: PaintTimes;
    /** For comparison, the least each would be with this stack (`LOGIN_FLOOR`, `HOME_FLOOR`). */
    readonly loginFloor: PaintTimes;
    readonly homeFloor: PaintTimes;
    /** The hello-world's first paint, which is also when its page is shown. */
    readonly baseline: number;
  }[];
  readonly loginJavaScript: number;
  readonly baselineJavaScript: number;
  /** What the login page's libraries alone load (`LOGIN_FLOOR`). */
  readonly loginFloorJavaScript: number;
}

const medianTimes = (times: readonly PaintTimes[]): PaintTimes => ({
  firstPaint: median(times.map((time) => time.firstPaint)),
  shown: median(times.map((time) => time.shown)),
});

export async function measureFirstLoad(runs = 9): Promise<FirstLoadFigures> {
  const session = await startSignedInSession();
  const helloDist = await buildBaseline('bench-hello-world', HELLO_WORLD);
  const loginFloor = await serve(await buildBaseline('bench-login-floor', LOGIN_FLOOR));
  const homeFloor = await serve(await buildBaseline('bench-home-floor', HOME_FLOOR, HOME_FLOOR_ANSWERS));
  const app = await serve(join(ROOT, 'dist'));
  const hello = await serve(helloDist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const paints = [];
    for (const throttle of [1, 4]) {
      const appTimes: PaintTimes[] = [];
      const baselineTimes: number[] = [];
      // Alternated, so that a change in the machine's load falls on both alike.
      const homeTimes: PaintTimes[] = [];
      const loginFloorTimes: PaintTimes[] = [];
      const homeFloorTimes: PaintTimes[] = [];
      for (let i = 0; i < runs; i++) {
        appTimes.push(await paintTimes(browser, `${app.origin}/login`, throttle, LOGIN_USABLE));
        homeTimes.push(
          await paintTimes(
            browser,
            `${session.server.url}/`,
            throttle,
            HOME_CONTENT,
            await signedInContext(browser, session),
          ),
        );
        baselineTimes.push(
          (await paintTimes(browser, `${hello.origin}/`, throttle, { selector: 'h1', count: 1 })).firstPaint,
        );
        loginFloorTimes.push(
          await paintTimes(browser, `${loginFloor.origin}/`, throttle, LOGIN_FLOOR_USABLE),
        );
        homeFloorTimes.push(await paintTimes(browser, `${homeFloor.origin}/`, throttle, HOME_FLOOR_USABLE));
      }
      paints.push({
        throttle,
        app: medianTimes(appTimes),
        home: medianTimes(homeTimes),
        loginFloor: medianTimes(loginFloorTimes),
        homeFloor: medianTimes(homeFloorTimes),
        baseline: median(baselineTimes),
      });
    }
    return {
      paints,
      loginJavaScript: await loadedJavaScript(browser, `${app.origin}/login`),
      baselineJavaScript: await loadedJavaScript(browser, `${hello.origin}/`),
      loginFloorJavaScript: await loadedJavaScript(browser, `${loginFloor.origin}/`),
    };
  } finally {
    await browser.close();
    app.server.close();
    hello.server.close();
    loginFloor.server.close();
    homeFloor.server.close();
    await session.server.stop();
  }
}
