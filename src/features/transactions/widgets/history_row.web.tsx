import { useAppTheme, type AppThemeData } from '../../../core/theme/app_theme';
import { InterFamily } from '../../../core/theme/fonts';
import { useIconPath } from '../../../core/widgets/app_icon';
import { pressOnButtonKeys } from '../../../core/widgets/button_keys';
import { statusColour, statusLabel, type TransactionStatus } from '../transaction_status';
import {
  BADGE,
  BADGE_GAP,
  BADGE_ICON,
  BADGE_RADIUS,
  CARD_PADDING,
  CARD_SIDE_PADDING,
  cardPalette,
  LINES_GAP,
  TIME_LINE,
  TITLE_LINE,
  transactionDirection,
} from './transaction_card_frame';
import type { HistoryRowProps } from './history_row.types';

const STATUSES: readonly TransactionStatus[] = ['failed', 'pending', 'reversed'];

export type { HistoryRowProps } from './history_row.types';

/**
 * The history row in the browser: the phone's card written out as plain elements under one
 * style sheet. A long list mounts rows in batches while it scrolls, and a row drawn through the
 * renderer's views and texts is about ten components, each with its own hooks and style work.
 * The arrow is the badge's background image and the card is not a positioned box: an inline SVG
 * or a positioned box is one more piece per row that the browser lays out, paints and hands to
 * its compositor in every batch.
 */
export function HistoryRow({
  type,
  status,
  amount,
  timeLine,
  accessibilityLabel,
  onPress,
  height,
}: HistoryRowProps) {
  const c = classesOf(useAppTheme());
  const { token, icon } = transactionDirection(type);
  const out = token === 'error-500';
  const d = useIconPath(icon);
  // Rows of one height keep each line to one line; elsewhere the lines wrap.
  const oneLine = height === null ? '' : ` ${c.oneLine}`;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel}
      data-testid="transaction-card-item"
      className={c.card}
      style={height === null ? undefined : { height }}
      onClick={onPress}
      onKeyDown={pressOnButtonKeys(onPress)}
    >
      <div className={arrowClass(c, out, d)} aria-hidden />
      <div className={c.middle + oneLine}>
        <span className={c.title}>
          {type}
          {status ? <span className={c.status[status]}>{`  ${statusLabel[status]}`}</span> : null}
        </span>
        <br />
        <span className={c.line}>{timeLine}</span>
      </div>
      <div className={out ? c.outAmount : c.inAmount}>{amount}</div>
    </div>
  );
}

/** The badge's classes with its arrow `d` drawn in the direction's colour, its rule written once. */
function arrowClass(c: Classes, out: boolean, d: string): string {
  const badge = out ? c.outBadge : c.inBadge;
  if (d === '') return badge;
  const key = `${badge} ${d}`;
  let classes = c.arrows.get(key);
  if (!classes) {
    const arrow = `${badge}-${c.arrows.size + 1}`;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
      `<path fill="${out ? c.outColor : c.inColor}" d="${d}"/></svg>`;
    const rules = c.styleElement.sheet;
    rules?.insertRule(
      `.${arrow}{background-image:url("data:image/svg+xml,${encodeURIComponent(svg)}")}`,
      rules.cssRules.length,
    );
    classes = `${badge} ${arrow}`;
    c.arrows.set(key, classes);
  }
  return classes;
}

type Classes = ReturnType<typeof writeSheet>;
const sheets = new WeakMap<AppThemeData, Classes>();
let sheetCount = 0;

/** The rows' class names in `theme`, their rules written into the page once per theme. */
function classesOf(theme: AppThemeData): Classes {
  let classes = sheets.get(theme);
  if (!classes) {
    classes = writeSheet(theme, `history-row-${(sheetCount += 1)}`);
    sheets.set(theme, classes);
  }
  return classes;
}

function writeSheet(theme: AppThemeData, name: string) {
  const p = cardPalette(theme);
  const box = 'box-sizing:border-box;margin:0;padding:0;border:0 solid black;min-width:0;';
  const text = `${box}white-space:pre-wrap;overflow-wrap:break-word;`;
  const css = [
    `.${name}{${box}display:flex;flex-direction:row;align-items:center;` +
      `padding:${CARD_PADDING}px ${CARD_SIDE_PADDING}px;border:1px solid ${p.border};` +
      `border-radius:${p.cardRadius}px;background-color:${p.card};cursor:pointer}`,
    `.${name}-in,.${name}-out{${box}flex-shrink:0;width:${BADGE}px;height:${BADGE}px;` +
      `border-radius:${BADGE_RADIUS}px;background-position:center;` +
      `background-size:${BADGE_ICON}px;background-repeat:no-repeat}`,
    `.${name}-in{background-color:${p.inBadge}}`,
    `.${name}-out{background-color:${p.outBadge}}`,
    `.${name}-m{${text}display:flex;flex-direction:column;flex:1 1 0%;gap:${LINES_GAP}px;` +
      `margin:0 ${BADGE_GAP}px}`,
    `.${name}-m:not(.${name}-1)>br{display:none}`,
    `.${name}-t{${box}font:15px/${TITLE_LINE}px ${InterFamily[600]};color:${p.ink}}`,
    `.${name}-l{${box}font:12px/${TIME_LINE}px ${InterFamily[400]};color:${p.muted}}`,
    // One line each: both lines are lines of one block, which clips once and ends each line in
    // an ellipsis of the title's style. Its strut has no height, so each line is as high as its
    // text; the time line's is the gap higher on each side, which keeps its text where the gap
    // puts it, and the block gives the extra gap below back.
    `.${name}-1{display:block;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;` +
      `overflow-wrap:normal;font:15px/0 ${InterFamily[600]};color:${p.ink};` +
      `margin-bottom:-${LINES_GAP}px}`,
    `.${name}-1>.${name}-l{line-height:${TIME_LINE + 2 * LINES_GAP}px}`,
    `.${name}-s{white-space:pre;font:12px/${TITLE_LINE}px ${InterFamily[600]}}`,
    ...STATUSES.map(
      (status) => `.${name}-s-${status}{color:${statusColour(status, theme.brightness)}}`,
    ),
    `.${name}-ai,.${name}-ao{${text}font:15px ${InterFamily[700]}}`,
    `.${name}-ai{color:${p.inColor}}`,
    `.${name}-ao{color:${p.outColor}}`,
  ].join('\n');
  const styleElement = document.createElement('style');
  styleElement.textContent = css;
  document.head.appendChild(styleElement);
  return {
    card: name,
    inBadge: `${name}-in`,
    outBadge: `${name}-out`,
    middle: `${name}-m`,
    title: `${name}-t`,
    line: `${name}-l`,
    oneLine: `${name}-1`,
    status: Object.fromEntries(
      STATUSES.map((status) => [status, `${name}-s ${name}-s-${status}`]),
    ) as Record<TransactionStatus, string>,
    inAmount: `${name}-ai`,
    outAmount: `${name}-ao`,
    inColor: p.inColor,
    outColor: p.outColor,
    styleElement,
    arrows: new Map<string, string>(),
  };
}
