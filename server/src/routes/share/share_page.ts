/*
 * Renders a shared meal or a day's activities as a complete right-to-left Persian page. The route
 * checks the token's shape, finds the live link by the token's hash, narrows the owner's entries
 * of that day to what the link covers and hands them to `sharedPageHtml`. That picks the heading,
 * table and totals, and `page` wraps them in the document. `page` escapes its title but inserts
 * the body as it stands, so code that builds a body must escape the values in it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { listDayEntries } from '../../db/repositories/diary.js';
import { findLiveShareLink } from '../../db/repositories/share_links.js';
import type { DiaryEntry } from '../../db/tables/index.js';
import type { Meal } from '../../domain/diet.js';
import { sumTotals } from '../../domain/nutrition.js';
import { MEAL_TITLES, MINUTE_UNIT } from '../../wire/day.js';

/**
 * Tokens made by `share_diet.ts` have 43 characters of this alphabet and fit. Text that does not
 * fit is answered without hashing or a query.
 */
const TOKEN = /^[A-Za-z0-9_-]{20,100}$/;

/**
 * Needs a key for each character in the pattern of `escapeHtml`; one without a key would come out
 * as the word "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  // A single pass over the original text, so the ampersand of an entity just inserted is not
  // escaped a second time.
  return String(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch]!);
}

/**
 * Rounds to one decimal and writes Persian digits: 12.34 shows as 12.3, and 12 gets no decimal.
 */
const numberFormat = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 1 });
/**
 * The time zone must stay UTC, because `jalali` builds midnight UTC; a zone to the west would show
 * the day before.
 */
const dateFormat = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { dateStyle: 'long', timeZone: 'UTC' });
const weekdayFormat = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { weekday: 'long', timeZone: 'UTC' });

function num(value: number): string {
  return numberFormat.format(value);
}

function jalali(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // `Date.UTC` reads years 0 to 99 as 1900 to 1999, so the date is built in 2000 and given its
  // real year afterwards. 2000 is a leap year, so 29 February survives the first step: 2024-02-29
  // passes through 2000-02-29 unchanged in month and day.
  const date = new Date(Date.UTC(2000, m - 1, d));
  date.setUTCFullYear(y);
  return `${weekdayFormat.format(date)} ${dateFormat.format(date)}`;
}

const STYLE = `
body{margin:0;font-family:Vazirmatn,Tahoma,sans-serif;background:#f4f7f2;color:#263238}
.share{max-width:560px;margin:0 auto;padding:24px 16px}
.share-card{background:#fff;border-radius:16px;padding:16px;box-shadow:0 2px 8px rgba(0,0,0,.08)}
.share-title{margin:0 0 4px;font-size:22px;color:#2e7d32}
.share-date{margin:0 0 16px;color:#607d8b}
.share-table{width:100%;border-collapse:collapse}
.share-table th,.share-table td{padding:8px 4px;text-align:right;border-bottom:1px solid #eceff1}
.share-table td.share-num{white-space:nowrap}
.share-total{margin:16px 0 0;font-weight:bold}
.share-empty{color:#607d8b}
.share-foot{margin-top:24px;text-align:center;color:#90a4ae;font-size:13px}`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html dir="rtl" lang="fa">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main class="share">
${body}
<p class="share-foot">ولمورا، دفترچه غذایی و کالری‌شمار</p>
</main>
</body>
</html>
`;
}

/**
 * The cells follow the column order of the table head in `sharedPageHtml`: title, amount,
 * calories. Change both together.
 */
function foodRows(entries: readonly DiaryEntry[]): string {
  return entries
    .map(
      (e) =>
        `<tr><td>${escapeHtml(e.title)}</td><td class="share-num">${escapeHtml(num(e.amount))} ${escapeHtml(e.unit_title)}</td>` +
        `<td class="share-num">${escapeHtml(num(e.calorie))} کیلوکالری</td></tr>`,
    )
    .join('\n');
}

/**
 * Like `foodRows`, but the middle cell is a duration: `minutes`, or `amount` when that is null,
 * with a fixed unit.
 */
function activityRows(entries: readonly DiaryEntry[]): string {
  return entries
    .map(
      (e) =>
        `<tr><td>${escapeHtml(e.title)}</td><td class="share-num">${escapeHtml(num(e.minutes ?? e.amount))} ${MINUTE_UNIT}</td>` +
        `<td class="share-num">${escapeHtml(num(e.calorie))} کیلوکالری</td></tr>`,
    )
    .join('\n');
}

/** The page of a shared meal or of a day's activities. Names no user. */
export function sharedPageHtml(kind: 'foodstuff' | 'activity', meal: string | null, day: string, entries: readonly DiaryEntry[]): string {
  // A meal that is null or has no title falls back on a general heading.
  const heading = kind === 'activity' ? 'فعالیت‌های روز' : (MEAL_TITLES[meal as Meal] ?? 'وعده غذایی');
  const date = jalali(day);
  let content: string;
  // Tested before the kind, so an empty day of either sort shows a sentence instead of a bare
  // table with zero totals.
  if (entries.length === 0) {
    content = `<p class="share-empty">${kind === 'activity' ? 'فعالیتی ثبت نشده است.' : 'غذایی ثبت نشده است.'}</p>`;
  } else if (kind === 'activity') {
    const total = sumTotals(entries).calorie;
    content =
      `<table class="share-table"><thead><tr><th>فعالیت</th><th>مدت</th><th>کالری سوزانده</th></tr></thead><tbody>\n${activityRows(entries)}\n</tbody></table>` +
      `<p class="share-total">مجموع کالری سوزانده: ${escapeHtml(num(total))} کیلوکالری</p>`;
  } else {
    const t = sumTotals(entries);
    content =
      `<table class="share-table"><thead><tr><th>غذا</th><th>مقدار</th><th>کالری</th></tr></thead><tbody>\n${foodRows(entries)}\n</tbody></table>` +
      `<p class="share-total">مجموع: ${escapeHtml(num(t.calorie))} کیلوکالری، کربوهیدرات ${escapeHtml(num(t.carbohydrate))} گرم، ` +
      `چربی ${escapeHtml(num(t.fat))} گرم، پروتئین ${escapeHtml(num(t.protein))} گرم</p>`;
  }
  const body = `<section class="share-card">
<h1 class="share-title">${escapeHtml(heading)}</h1>
<p class="share-date">${escapeHtml(date)}</p>
${content}
</section>`;
  // The heading goes in unescaped here because `page` escapes the title; escaping it twice would
  // show entities in the browser tab.
  return page(`${heading}، ${date} | ولمورا`, body);
}

/**
 * Malformed, unknown and expired tokens share this page, so a visitor cannot tell which it was.
 */
export function missingPageHtml(): string {
  return page('پیوند پیدا نشد | ولمورا', `<section class="share-card">
<h1 class="share-title">پیوند پیدا نشد</h1>
<p class="share-empty">این پیوند وجود ندارد یا زمان آن گذشته است.</p>
</section>`);
}

/** `GET /s/<token>`: the shared page, readable without signing in; unknown or expired tokens get a 404 page. */
const sharePage: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { token: string } }>('/s/:token', async (request, reply) => {
    // Set before the lookup so that both the page and the 404 carry it; `no-store` keeps caches
    // from showing the diary after the link has expired.
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    const token = request.params.token;
    const link = TOKEN.test(token) ? await findLiveShareLink(app.db, app.hashToken(token), app.now()) : undefined;
    if (!link) return reply.code(404).send(missingPageHtml());
    // Entries are read at each visit, not when the link was made, so later changes to the diary
    // show up on the page.
    const entries = (await listDayEntries(app.db, link.user_id, link.day)).filter((e) =>
      link.kind === 'activity' ? e.kind === 'activity' : e.kind === 'food' && e.meal === link.meal,
    );
    return reply.send(sharedPageHtml(link.kind, link.meal, link.day, entries));
  });
};

export default sharePage;
