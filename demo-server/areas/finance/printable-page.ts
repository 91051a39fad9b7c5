// The printable receipt page, opened outside the app, and the signed links that open it.
import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { ReceiptRecord } from './receipts';

/** How long a signed link to a printable receipt stays valid. */
const PRINT_ACCESS_SECONDS = 12 * 60 * 60;

// The printable page and its signed links

const printSecrets = new WeakMap<Database.Database, Buffer>();

// A random key per running server: links signed before a restart stop working, which only
// means opening the receipt again in the app.
function printSecretOf(db: Database.Database): Buffer {
  // The key is made on first use and then kept for this database object, because a link can be
  // checked only with the key that signed it. The WeakMap lets the key go together with the
  // database object.
  let secret = printSecrets.get(db);
  if (!secret) {
    secret = randomBytes(32);
    printSecrets.set(db, secret);
  }
  return secret;
}

/**
 * The dot keeps the two numbers apart: without it, payment 1 with expiry 23 and payment 12 with
 * expiry 3 would both sign "123". The 32-byte digest gives 43 base64url characters without
 * padding, the length isPrintAccessValid expects.
 */
function printSignature(db: Database.Database, paymentId: number, expires: number): string {
  return createHmac('sha256', printSecretOf(db))
    .update(`${paymentId}.${expires}`)
    .digest('base64url');
}

/** Permission to open one receipt's printable page until it expires: "{expiry}.{signature}". */
export function printAccessFor(db: Database.Database, paymentId: number, now: Date): string {
  // Whole seconds since the epoch, rounded down before the 43,200 seconds are added. The expiry
  // travels in clear text and is also covered by the signature.
  const expires = Math.floor(now.getTime() / 1000) + PRINT_ACCESS_SECONDS;
  return `${expires}.${printSignature(db, paymentId, expires)}`;
}

export function isPrintAccessValid(
  db: Database.Database,
  paymentId: number,
  access: unknown,
  now: Date,
): boolean {
  // The value comes straight from the query, where it may be missing or not a single string.
  if (typeof access !== 'string') return false;
  // The pattern is anchored at both ends, so extra text is refused. Twelve digits at most keep the
  // multiplication by 1000 below within exact integers.
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(access);
  if (!match) return false;
  const expires = Number(match[1]);
  // A link is still accepted at the exact moment of its expiry and refused after it.
  if (expires * 1000 < now.getTime()) return false;
  // The signature is computed again from the expiry the link states, so a link with a later expiry
  // written into it no longer matches.
  const expected = Buffer.from(printSignature(db, paymentId, expires));
  const given = Buffer.from(match[2]);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. Its
  // running time does not depend on where the bytes differ, unlike a plain string comparison.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * Everything is replaced in one pass, so the ampersand of a new entity is not escaped again: "<&"
 * becomes "&lt;&amp;". Both kinds of quote are covered, so the result also fits inside a quoted
 * attribute.
 */
export function escapeHtml(value: unknown): string {
  return String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Indian grouping turns 150000 into 1,50,000. No minimum of decimals is set, so 1500.5 prints as
 * 1,500.5.
 */
const inr = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
const money = (amount: number) => `₹${inr.format(amount)}`;

/**
 * Text that is not a date is returned unchanged rather than printed as "Invalid Date". The fixed
 * time zone keeps the printed day in step with schoolDay, whatever zone the server runs in.
 */
function printDate(iso: string): string {
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return iso;
  return instant.toLocaleString('en-IN', {
    timeZone: 'Asia/Kolkata',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/**
 * The title is escaped here but the body is inserted as markup, so callers must escape each value
 * they put into the body. The styles are inline because the policy set by sendPage lets no
 * stylesheet load.
 */
function pageShell(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#0F172A;margin:0;background:#F8FAFC}
main{max-width:760px;margin:24px auto;background:#fff;border:1px solid #E2E8F0;border-radius:12px;padding:28px}
h1{font-size:22px;margin:0;text-align:center}.muted{color:#475569;text-align:center;margin:4px 0}
.meta{display:flex;justify-content:space-between;margin:20px 0;border-top:1px dashed #CBD5E1;padding-top:16px}
.label{font-size:11px;font-weight:700;color:#475569;letter-spacing:.04em}
dl{display:grid;grid-template-columns:1fr 1fr;gap:12px 24px;margin:0 0 20px}dd{margin:2px 0 0;font-weight:600}
table{width:100%;border-collapse:collapse;font-size:14px}th,td{padding:8px;border-bottom:1px solid #E2E8F0;text-align:right}
th:first-child,td:first-child{text-align:left}th{font-size:11px;color:#475569}.paid{color:#15803D;font-weight:700}
.owing{color:#DC2626}.total{display:flex;justify-content:space-between;font-weight:800;font-size:18px;margin-top:16px}
footer{margin-top:24px;text-align:center;color:#475569;font-size:12px}
@media print{body{background:#fff}main{border:0;margin:0}}
</style></head><body><main>${body}</main></body></html>`;
}

export function receiptPageHtml(receipt: ReceiptRecord): string {
  const { school, student, payment } = receipt;
  // A payment without allocations still prints one line for its whole amount. NaN marks the billed
  // sum as unknown, and the table shows it as a dash.
  const rows = receipt.allocations.length
    ? receipt.allocations
    : [
        {
          feeHeadName: 'Tuition / General Fee Payment',
          dueDate: '',
          totalFee: Number.NaN,
          amountPaid: payment.amount,
          balanceRemaining: 0,
        },
      ];
  const tableRows = rows
    .map(
      (row) => `<tr><td>${escapeHtml(row.feeHeadName)}${
        row.dueDate ? `<br><small>Due: ${escapeHtml(row.dueDate)}</small>` : ''
      }</td><td>${Number.isNaN(row.totalFee) ? '-' : escapeHtml(money(row.totalFee))}</td>
<td class="paid">${escapeHtml(money(row.amountPaid))}</td>
<td class="${row.balanceRemaining > 0 ? 'owing' : ''}">${escapeHtml(money(row.balanceRemaining))}</td></tr>`,
    )
    .join('\n');
  // Escapes both label and value, so callers pass plain text; an ampersand in a label is fine.
  const field = (label: string, value: string) =>
    `<div><dt class="label">${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd></div>`;
  // A lone dash counts as no name, and the whole field is then left out.
  const hasFather = student.fatherName !== '' && student.fatherName !== '-';
  // Plain values are escaped where they are inserted, while tableRows and the results of field are
  // finished markup; escaping those again would print their tags as text.
  const body = `
<h1>${escapeHtml(school.name)}</h1>
${school.address ? `<p class="muted">${escapeHtml(school.address)}</p>` : ''}
${school.phone ? `<p class="muted">Phone: ${escapeHtml(school.phone)}</p>` : ''}
<div class="meta"><div><div class="label">RECEIPT NUMBER</div><strong id="receipt-no">${escapeHtml(receipt.receiptNo)}</strong></div>
<div style="text-align:right"><div class="label">DATE</div><strong>${escapeHtml(printDate(payment.date))}</strong></div></div>
<dl>
${field('STUDENT NAME', student.name)}
${field('CLASS & SECTION', student.className || '-')}
${field('ADMISSION / ROLL', `${student.admissionNo} (Roll: ${student.rollNo})`)}
${hasFather ? field("FATHER'S NAME", student.fatherName) : ''}
${field('PAYMENT MODE', payment.mode)}
${field('AMOUNT RECEIVED', money(payment.amount))}
${payment.referenceNo ? field('REFERENCE', payment.referenceNo) : ''}
${payment.remarks ? field('TRANSACTION NOTES', payment.remarks) : ''}
</dl>
<table><thead><tr><th>FEE HEAD</th><th>BILLED</th><th>PAID NOW</th><th>BALANCE</th></tr></thead>
<tbody>${tableRows}</tbody></table>
<div class="total"><span>TOTAL COLLECTED:</span><span>${escapeHtml(money(payment.amount))}</span></div>
<footer><p>Verified Digital Entry</p><p>Official Counter Receipt (No physical signature required)</p></footer>`;
  // The title is passed unescaped because pageShell escapes it.
  return pageShell(`Fee Receipt ${receipt.receiptNo}`, body);
}

/**
 * The policy blocks scripts, images and other loads; inline styles are the one exception, needed
 * by the style block and the style attribute on the page. With no-store, browsers and proxies keep
 * no copy of the receipt.
 */
export function sendPage(reply: FastifyReply, status: number, html: string) {
  return (
    reply
      .code(status)
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      // The address carries the signed permission; it must not travel on to other sites.
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(html)
  );
}

/**
 * The title is escaped here for the heading only; pageShell gets it raw and escapes it for the
 * title element.
 */
export function notice(title: string, text: string): string {
  return pageShell(title, `<h1>${escapeHtml(title)}</h1><p class="muted">${escapeHtml(text)}</p>`);
}
