import { prefetchRemainingFonts } from '../theme/font_files';
import { whenIdle } from './when_idle';

// The export puts code that several screens share into a common chunk, which index.html would
// load before the first screen; scripts/web_build.mjs names it in a meta tag instead, and every
// chunk load waits for it here.
type LoadBundle = (path: string) => Promise<void>;
const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loaders = globalThis as unknown as Record<string, LoadBundle | undefined>;
const commonChunk = document
  .querySelector<HTMLMetaElement>('meta[name="common-chunk"]')
  ?.getAttribute('content');
let commonLoaded: Promise<void> | null = null;

function loadCommonChunk(load: LoadBundle): Promise<void> {
  if (!commonChunk) return Promise.resolve();
  commonLoaded ??= load(commonChunk).catch((error: unknown) => {
    commonLoaded = null;
    throw error;
  });
  return commonLoaded;
}

const loadBundle = loaders[LOADER];
if (commonChunk && loadBundle) {
  loaders[LOADER] = (path) =>
    path === commonChunk
      ? loadCommonChunk(loadBundle)
      : loadCommonChunk(loadBundle).then(() => loadBundle(path));
} else if (commonChunk) {
  // No loader to wrap: load the chunk at once, as the export meant.
  const script = document.createElement('script');
  script.src = commonChunk;
  document.head.appendChild(script);
}

type Entry = { load: () => Promise<unknown>; soon: boolean; taken: boolean };

const entries: Entry[] = [
  {
    load: () => (loadBundle ? loadCommonChunk(loadBundle) : Promise.resolve()),
    soon: true,
    taken: false,
  },
];
// Enough to keep the link busy without queueing behind the browser's six connections.
const PARALLEL = 3;
let started = false;

/**
 * Code to fetch ahead once the first screen is drawn; `soon` ones (the shell) go first, and a
 * `first` one (the navigator) right after the shared chunk.
 */
export function prefetchLater(
  load: () => Promise<unknown>,
  { soon = false, first = false } = {},
): void {
  const entry = { load, soon: soon || first, taken: false };
  if (first) entries.splice(1, 0, entry);
  else entries.push(entry);
  if (started) void drain();
}

function next(): Entry | undefined {
  const entry = entries.find((e) => !e.taken && e.soon) ?? entries.find((e) => !e.taken);
  if (entry) entry.taken = true;
  return entry;
}

let running = 0;
async function drain(): Promise<void> {
  while (running < PARALLEL) {
    const entry = next();
    if (!entry) return;
    running += 1;
    // A chunk that fails here is fetched again when its screen opens.
    void entry
      .load()
      .catch(() => undefined)
      .finally(() => {
        running -= 1;
        void drain();
      });
  }
}

/**
 * Fetches the chunks behind the first screen, so a tap on "Log in" waits for no code. It waits
 * for the first screen's own fonts, which must not share the link with it, and for the screen's
 * frame and an idle moment after it: a chunk run sooner would hold back the first press.
 */
export function startBackgroundPrefetch(): void {
  if (started) return;
  started = true;
  void document.fonts.ready.then(() => {
    requestAnimationFrame(() =>
      whenIdle(() => {
        void drain();
        prefetchRemainingFonts();
      }, 500),
    );
  });
}
