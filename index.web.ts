// The browser's start. This first chunk holds only the database's gateway: it asks for the
// open and for Home's first list, then fetches the app itself (a chunk of its own), so the
// database works while the app's code is fetched and evaluated.
import './app/expoGlobals';

import { prepareDatabase } from './data/DatabaseHelper';
import { whenFirstFileWaitEnds } from './data/databaseFile';
import { prefetchFirstList } from './data/firstList';
import { copyMadeBefore } from './data/packagedDatabase';
import { PART_NOT_LOADED } from './app/partNotLoadedText';

prepareDatabase();
prefetchFirstList();

function startApp(): void {
  import('./app/startWeb').then(({ startWeb }) => startWeb(), sayNotLoaded);
}

// Without the app's code there is no React to draw with: the notice is plain page content,
// and "Try again" fetches the code again.
function sayNotLoaded(err: unknown): void {
  console.error(err);
  const root = document.getElementById('root');
  if (!root) return;
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.style.cssText = 'padding:16px;font:16px system-ui,sans-serif;text-align:center';
  const text = document.createElement('p');
  text.textContent = PART_NOT_LOADED;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText = 'min-height:44px;padding:6px 12px;font:inherit';
  retry.addEventListener('click', () => {
    notice.remove();
    startApp();
  });
  notice.append(text, retry);
  root.append(notice);
}

// The app's code runs in long tasks (its modules, then the first mount). Where the browser
// holds its copy, the app starts once the page holds the database's files, so the
// engine's worker starts and opens the copy meanwhile instead of waiting behind them;
// never later than START_WAIT_MS. A first visit starts the app at once: there the
// database's start downloads the dictionary, which is not to compete with the app's code.
const START_WAIT_MS = 250;
let started = false;
const startOnce = () => {
  if (started) return;
  started = true;
  startApp();
  // The engine loads its time-zone data on the first date format asked for (the local
  // day's zone, some 20 ms); asked here, in a task of its own while the app's code is on
  // its way, it stays out of the first mount and out of the database's way.
  setTimeout(() => {
    try {
      Intl.DateTimeFormat().resolvedOptions();
    } catch {
      // The app itself copes with an engine without it.
    }
  }, 0);
};
if (copyMadeBefore()) {
  void whenFirstFileWaitEnds().then(startOnce);
  setTimeout(startOnce, START_WAIT_MS);
} else {
  startOnce();
}
