/*
 * Turns a finished summary into one HTML document with its styles and chart inline, so it needs no
 * other file to print. The document function puts together the key figures, the SVG chart and
 * three tables; the chart and table helpers only return strings. Nothing is computed from the
 * records here: periods, target verdicts and adherence arrive in the summary.
 */
import { escapeHtml } from '#/core/html-text';

import { adherenceText } from './adherence';
import type { DoctorSummary } from './doctor-summary';
import { dayStart } from './local-day';

/**
 * In SVG units. The margins leave a plot 580 wide (640 − 44 − 16) and 176 high (220 − 16 − 28);
 * the left one holds the scale's numbers, the bottom one the dates.
 */
const chart = { width: 640, height: 220, left: 44, right: 16, top: 16, bottom: 28 };

/** The results as an SVG line chart spaced by date, with the target line and the flares. */
export function urateSvg(summary: DoctorSummary): string {
  const { width, height, left, right, top, bottom } = chart;
  const start = dayStart(summary.from);
  // A period of a single day has a span of 0; the minimum of 1 avoids a division by zero and puts
  // its points at the left edge.
  const span = Math.max(1, dayStart(summary.to) - start);
  // Places a day by its share of the span: halfway through the period gives 44 + 0.5 × 580 = 334.
  // Gaps between tests therefore show at their true length.
  const x = (day: string) => left + ((dayStart(day) - start) / span) * (width - left - right);
  const values = summary.urates.map((u) => u.umol);
  // The scale covers the target and all results with 60 to spare, rounded outwards to hundreds and
  // not below 0. With a target of 360 and results from 380 to 520, low is 300 and high is 600.
  // Including the target keeps its line in the plot, and gives a scale even without results.
  const low = Math.max(0, Math.floor((Math.min(summary.target, ...values) - 60) / 100) * 100);
  const high = Math.ceil((Math.max(summary.target, ...values) + 60) / 100) * 100;
  // SVG counts y downwards, so the value is measured from the top: on a scale of 300 to 600, 450
  // lands at 16 + 0.5 × 176 = 104.
  const y = (v: number) => top + ((high - v) / (high - low || 1)) * (height - top - bottom);
  // Joins the points in the order given, so the results have to come oldest first or the line
  // would run back and forth.
  const line = summary.urates
    .map((u) => `${x(u.day).toFixed(1)},${y(u.umol).toFixed(1)}`)
    .join(' ');
  // Later parts are painted over earlier ones, so the result dots come after the lines. A single
  // result gets its dot but no line, which needs two points.
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="100%" role="img" aria-label="血尿酸趋势">`,
    ...[low, Math.round((low + high) / 2), high].map(
      (t) =>
        `<text x="${left - 6}" y="${y(t) + 4}" font-size="11" text-anchor="end" fill="#666">${t}</text>`,
    ),
    `<line x1="${left}" x2="${width - right}" y1="${height - bottom}" y2="${height - bottom}" stroke="#ccc"/>`,
    ...summary.flares.map(
      (f) =>
        `<line class="flare" x1="${x(f.startDay)}" x2="${x(f.startDay)}" y1="${top}" y2="${height - bottom}" stroke="#9b59b6" stroke-dasharray="2 3"/>`,
    ),
    `<line x1="${left}" x2="${width - right}" y1="${y(summary.target)}" y2="${y(summary.target)}" stroke="#C2410C" stroke-dasharray="5 4"/>`,
    `<text x="${width - right}" y="${y(summary.target) - 5}" font-size="11" text-anchor="end" fill="#C2410C">目标 &lt;${summary.target}</text>`,
    summary.urates.length > 1
      ? `<polyline points="${line}" fill="none" stroke="#2B7BD6" stroke-width="2"/>`
      : '',
    ...summary.urates.map(
      (u) =>
        `<circle cx="${x(u.day)}" cy="${y(u.umol)}" r="4" fill="${u.atTarget ? '#5FCC29' : '#C2410C'}"/>`,
    ),
    `<text x="${left}" y="${height - 8}" font-size="11" fill="#666">${summary.from}</text>`,
    `<text x="${width - right}" y="${height - 8}" font-size="11" text-anchor="end" fill="#666">${summary.to}</text>`,
    '</svg>',
  ];
  return parts.join('');
}

/**
 * Escapes every heading and cell, so callers pass plain text; escaping beforehand would show the
 * entities. The empty sentence goes in as it is and has to be fixed text without markup.
 */
function table(head: readonly string[], rows: readonly (readonly string[])[], empty: string) {
  if (rows.length === 0) return `<p class="empty">${empty}</p>`;
  const th = head.map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  const body = rows
    .map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`)
    .join('');
  return `<table><thead><tr>${th}</tr></thead><tbody>${body}</tbody></table>`;
}

/** The doctor's page as one printable HTML document. */
export function doctorReportHtml(summary: DoctorSummary, madeOn: string): string {
  // Values are plain text here, with a bare "<" before the target; they are escaped once, when the
  // list is written out below.
  const figures = [
    ['检测次数', `${summary.urates.length} 次`],
    [
      '达标次数',
      `${summary.urates.filter((u) => u.atTarget).length} 次（目标 <${summary.target} μmol/L）`,
    ],
    ['痛风发作', `${summary.flares.length} 次`],
    [
      '日均嘌呤',
      summary.meanPurineMg === null
        ? '无饮食记录'
        : `${summary.meanPurineMg} 毫克（记录 ${summary.diaryDays} 天）`,
    ],
    ['饮酒天数', `${summary.alcoholDays} 天`],
  ];
  // The results table rounds the number but takes its verdict from the summary, which judged the
  // unrounded value. A missing end is an empty cell for a flare, but reads as "until now" for a
  // medicine.
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>就诊摘要</title>
<style>
body{font-family:"Noto Sans CJK SC","PingFang SC","Microsoft YaHei",sans-serif;color:#222;margin:24px;font-size:13px}
h1{font-size:20px;margin:0 0 4px}h2{font-size:15px;margin:18px 0 6px;color:#2E7D12}
table{border-collapse:collapse;width:100%}th,td{border:1px solid #ccc;padding:4px 6px;text-align:left;vertical-align:top}
th{background:#f3f3f3}.muted{color:#666;font-size:11px}.empty{color:#666}
dl{display:grid;grid-template-columns:max-content 1fr;gap:4px 16px;margin:0}dt{color:#666}dd{margin:0}
</style></head><body>
<h1>血尿酸与痛风就诊摘要</h1>
<p class="muted">时间段：${summary.from} 至 ${summary.to}　生成于 ${madeOn}　由患者在 Fenwik 中自行记录</p>
<h2>概况</h2><dl id="figures">${figures.map(([k, v]) => `<dt>${k}</dt><dd>${escapeHtml(v ?? '')}</dd>`).join('')}</dl>
<h2>血尿酸（μmol/L）</h2>${urateSvg(summary)}
${table(
  ['检测日期', '血尿酸(μmol/L)', '是否达标'],
  summary.urates.map((u) => [u.day, String(Math.round(u.umol)), u.atTarget ? '达标' : '未达标']),
  '这段时间没有检测结果。',
)}
<h2>痛风发作</h2>${table(
    ['开始', '结束', '关节', '疼痛(0-10)', '用药'],
    summary.flares.map((f) => [
      f.startDay,
      f.endDay ?? '',
      f.joints.join('、'),
      String(f.pain),
      f.took,
    ]),
    '这段时间没有发作记录。',
  )}
<h2>用药与服用情况</h2>${table(
    ['药名', '剂量（患者填写）', '时间', '起止', '服用比例'],
    summary.medicines.map((m) => [
      m.name,
      m.dose,
      m.times.join('、'),
      `${m.startOn} 至 ${m.endOn ?? '今'}`,
      adherenceText(m.adherence),
    ]),
    '这段时间没有用药记录。',
  )}
<p class="muted">服用比例按患者每日勾选“已服”的天数计算。剂量为患者自行填写，请以医嘱为准。</p>
</body></html>`;
}
