// A long history on a cheap phone: 2,000 rows loaded page by page, then scrolled twice from the
// top with the CPU slowed 4×. The first scroll times the page's animation frames and does nothing
// else in them; the second looks at every frame for part of the list's window showing no row
// (rows not yet drawn behind the scroll), which counts the frame as blank. Apart, so the looking,
// which reads the rows' layout in each frame, does not slow the frames being timed.
import { benchPage, button, quantile, signIn, SLOW_CPU } from './browser.mjs';

export const HISTORY_ROWS = 2000;
const SCROLL_PX = 40_000;
const SCROLL_SPEED = 3000;
// The gap the list keeps between rows; anything wider with no row in it is blank.
const ROW_GAP = 16;

/** An account whose history holds `rows` top-ups. */
export async function accountWithHistory(backendUrl, rows = HISTORY_ROWS) {
  const post = async (path, data) => {
    const reply = await fetch(new URL(path, backendUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
    return (await reply.json()).content;
  };
  const account = await post('/__sandbox/users', { name: 'Long History' });
  let next = 0;
  const worker = async () => {
    while (next < rows) {
      next += 1;
      await post('/__sandbox/credit', { userId: account.id, amount: 100 + (next % 900) });
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  return account;
}

/**
 * Run in the page: records each animation frame's time and, with `rowGap`, the blank pixels of
 * the list's window in it.
 */
function recordFrames(rowGap) {
  const list = document.querySelector('[data-testid="transactions-list"]');
  const frames = [];
  let running = true;
  const tick = (now) => {
    if (rowGap === null) {
      frames.push({ at: now, blank: 0 });
      if (running) requestAnimationFrame(tick);
      return;
    }
    const box = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll('[data-testid="transaction-card-item"]')]
      .map((row) => row.getBoundingClientRect())
      .filter((r) => r.bottom > box.top && r.top < box.bottom)
      .sort((a, b) => a.top - b.top);
    const atStart = list.scrollTop < 2 * rowGap;
    const atEnd = list.scrollTop + list.clientHeight > list.scrollHeight - 2 * rowGap;
    let blank = 0;
    let covered = box.top;
    for (const r of rows) {
      const gap = r.top - covered;
      if (gap > rowGap + 1 && !(covered === box.top && atStart)) blank += gap - rowGap;
      covered = Math.max(covered, r.bottom);
    }
    if (rows.length === 0) blank = box.height;
    else if (box.bottom - covered > rowGap + 1 && !atEnd) blank += box.bottom - covered - rowGap;
    frames.push({ at: now, blank });
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => {
    running = false;
    return frames;
  };
}

/**
 * Loads the whole history of `account`, then scrolls it twice with the CPU slowed: frame
 * statistics of the first scroll, the frames with blank rows of the second.
 */
export async function historyScroll(browser, url, account) {
  const { context, page, cdp } = await benchPage(browser, { network: null });
  try {
    await signIn(page, url, account);
    await page.getByRole('tab', { name: 'Transactions' }).click();
    const more = button(page, 'Load more');
    await more.waitFor();
    while (await more.count()) {
      await more.click();
      await page.waitForFunction(() => !document.body.innerText.includes('Loading...'), null, {
        polling: 50,
      });
    }
    const list = page.getByTestId('transactions-list');
    const scroll = async (rowGap) => {
      // Back to the top at once (not smoothly), and rest until the first rows are drawn there.
      await list.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="transactions-list"]');
          // Any row in the window: a list that reuses its rows keeps them in no particular order.
          const rows = [...(el?.querySelectorAll('[data-testid="transaction-card-item"]') ?? [])];
          return (
            el?.scrollTop === 0 && rows.some((r) => r.getBoundingClientRect().top < el.clientHeight)
          );
        },
        null,
        { polling: 100 },
      );
      await page.waitForTimeout(1000);
      const box = await list.boundingBox();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
      await page.evaluate(recordFrames, rowGap);
      await cdp.send('Input.synthesizeScrollGesture', {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
        yDistance: -SCROLL_PX,
        speed: SCROLL_SPEED,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
      const frames = await page.evaluate(() => window.__stopFrames());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return frames;
    };
    const frames = await scroll(null);
    const looked = await scroll(ROW_GAP);

    const times = frames.slice(1).map((f, i) => f.at - frames[i].at);
    const span = frames.at(-1).at - frames[0].at;
    return {
      frames: times.length,
      fps: (times.length * 1000) / span,
      p95: quantile(times, 0.95),
      p99: quantile(times, 0.99),
      over50: times.filter((t) => t > 50).length,
      blankFrames: looked.filter((f) => f.blank > 0).length,
      seconds: span / 1000,
    };
  } finally {
    await context.close();
  }
}
