// Small HTML mock-ups of the app's screens and of a payslip, drawn by Chromium for the help
// pictures, the download guide, the salary table icons and the demo video's slides.

const esc = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/**
 * The #shot element is an inline-block so that it shrinks to its content and the screenshot has no
 * empty margin. An id outranks a class, so .slide and .frame need !important to remain flex boxes
 * while carrying that id. Highlights use outline, which takes up no room, so marking a row does
 * not shift the layout. The .hl.on-dark rule must stay after .hl:not(.btn): both are equally
 * specific and !important, so the later one wins.
 */
export const BASE_CSS = `
* { box-sizing: border-box; }
body { margin: 0; background: #fff; font-family: 'DejaVu Sans', 'Liberation Sans', Arial, sans-serif; }
#shot { display: inline-block; }
.phone { width: 320px; background: #f4f5f8; color: #222428; font-size: 13px; overflow: hidden; }
.bar { display: flex; align-items: center; height: 46px; padding: 0 10px; background: #fff; border-bottom: 1px solid #e3e5ea; }
.bar .back { width: 22px; font-size: 22px; color: #3880ff; }
.bar .title { flex: 1; font-weight: 700; font-size: 16px; }
.bar .help { display: inline-block; width: 16px; height: 16px; margin-left: 6px; border-radius: 50%; background: #3880ff; color: #fff; font-size: 11px; text-align: center; line-height: 16px; vertical-align: 2px; }
.btn { display: inline-block; padding: 5px 11px; border-radius: 6px; font-size: 12px; font-weight: 600; }
.btn.outline { border: 1.5px solid #3880ff; color: #3880ff; background: #fff; }
.btn.solid { background: #3880ff; color: #fff; }
.btn.danger { background: #eb445a; color: #fff; }
.btn.round { border-radius: 16px; }
.btn + .btn { margin-left: 6px; }
.body { padding: 8px 0 10px; }
.section { margin: 10px 12px 4px; font-size: 12px; font-weight: 700; color: #3880ff; text-transform: uppercase; letter-spacing: .03em; }
.card { margin: 6px 10px; background: #fff; border-radius: 10px; overflow: hidden; border: 1px solid #e8e9ed; }
.row { display: flex; align-items: center; min-height: 40px; padding: 8px 12px; border-bottom: 1px solid #eef0f3; }
.row:last-child { border-bottom: 0; }
.row .text { flex: 1; }
.row .sub { display: block; font-size: 11px; color: #7b7f88; margin-top: 2px; }
.row .end { color: #5f6369; font-weight: 600; }
.row .chev { color: #b0b4bb; margin-left: 8px; font-size: 16px; }
.field { padding: 7px 12px; border-bottom: 1px solid #eef0f3; }
.field:last-child { border-bottom: 0; }
.field .label { font-size: 11px; color: #7b7f88; margin-bottom: 3px; }
.field .value { padding: 6px 8px; border: 1px solid #d7d9de; border-radius: 6px; background: #fff; min-height: 28px; }
.field .value.empty { color: #a3a7ad; }
.toggle { display: inline-block; width: 34px; height: 20px; border-radius: 10px; background: #c9ccd2; position: relative; }
.toggle::after { content: ''; position: absolute; top: 2px; left: 2px; width: 16px; height: 16px; border-radius: 50%; background: #fff; }
.toggle.on { background: #2dd36f; }
.toggle.on::after { left: 16px; }
.check { display: inline-block; width: 16px; height: 16px; margin-right: 10px; border: 1.5px solid #9aa0a8; border-radius: 4px; vertical-align: -3px; }
.check.on { background: #3880ff; border-color: #3880ff; box-shadow: inset 0 0 0 2px #fff; }
.radio { display: inline-block; width: 16px; height: 16px; margin-left: 8px; border: 1.5px solid #9aa0a8; border-radius: 50%; }
.radio.on { border: 5px solid #3880ff; }
.hl { outline: 2.5px solid #ff6b00; outline-offset: -3px; }
.hl:not(.btn) { background: #fff3e8 !important; }
.hl.on-dark { background: rgba(255, 255, 255, 0.22) !important; }
.btn.hl { outline-offset: 2px; }
.note { margin: 8px 12px; padding: 8px 10px; border-radius: 8px; background: #eaf1ff; color: #17325c; font-size: 12px; line-height: 1.45; }
.actions { display: flex; justify-content: flex-end; padding: 8px 12px; }
.tabs { display: flex; background: #fff; border-top: 1px solid #e3e5ea; }
.tabs span { flex: 1; min-width: 0; padding: 7px 0 6px; text-align: center; font-size: 8px; color: #8a8f98; }
.tabs span b { display: block; width: 18px; height: 18px; margin: 0 auto 3px; border-radius: 5px; background: #c9ccd2; }
.tabs span.on { color: #3880ff; font-weight: 700; }
.tabs span.on b { background: #3880ff; }
.tabs span.hl { outline-offset: -2px; }
.formula { margin: 8px 10px; padding: 10px; border-radius: 8px; background: #fff; border: 1px solid #d7d9de; font-family: 'DejaVu Sans Mono', monospace; font-size: 12.5px; }
.token { display: inline-block; margin: 2px; padding: 3px 7px; border-radius: 5px; background: #eef3ff; color: #1f4fbf; }
.token.op { background: #f1f1f3; color: #444; }
.token.ref { background: #e8f8ef; color: #177a43; }
.slip { width: 340px; padding: 14px; background: #fff; color: #222; font-size: 10.5px; border: 1px solid #d7d9de; }
.phone .slip { width: 100%; padding: 10px; font-size: 9.5px; }
.slip [data-part] { border-radius: 4px; }
.slip .s-title { text-align: center; font-size: 15px; font-weight: 700; padding: 2px; }
.slip .s-name { text-align: center; font-size: 12px; font-weight: 700; padding: 2px; margin-top: 2px; }
.slip .s-address { text-align: center; color: #555; padding: 2px; }
.slip .s-info { display: flex; gap: 10px; margin: 10px 0; padding: 4px; }
.slip .s-info div { flex: 1; }
.slip .s-info p { margin: 2px 0; display: flex; justify-content: space-between; }
.slip table { width: 100%; border-collapse: collapse; }
.slip th { text-align: left; background: #eef0f3; padding: 3px 4px; }
.slip td { padding: 3px 4px; }
.slip td.n, .slip th.n { text-align: right; }
.slip .s-salary { padding: 3px; }
.slip .s-net { display: flex; justify-content: space-between; margin-top: 8px; padding: 6px 4px; font-weight: 700; border-top: 1.5px solid #333; }
.slip .s-words { color: #555; font-style: italic; }
.slip .s-sign { display: flex; justify-content: space-between; margin-top: 18px; padding: 4px; }
.slip .s-sign span { width: 42%; border-top: 1px solid #666; padding-top: 3px; text-align: center; color: #444; }
.slip .s-text { margin-top: 10px; text-align: center; color: #666; font-size: 9.5px; padding: 3px; }
.slip .spot { outline: 2.5px solid #ff6b00; outline-offset: 1px; background: #fff3e8; }
.slide { width: 360px; height: 640px; display: flex !important; flex-direction: column; align-items: center; justify-content: center; background: linear-gradient(160deg, #1b3b8f, #3880ff); color: #fff; text-align: center; padding: 24px; }
.slide h1 { font-size: 26px; margin: 0 0 12px; }
.slide p { font-size: 15px; line-height: 1.5; margin: 0; opacity: .92; }
.slide .step { font-size: 13px; letter-spacing: .12em; text-transform: uppercase; opacity: .8; margin-bottom: 10px; }
.frame { width: 360px; height: 640px; background: #0f1115; display: flex !important; flex-direction: column; align-items: center; justify-content: flex-start; padding-top: 18px; }
.frame .step { color: #8fb4ff; font-size: 11px; letter-spacing: .12em; text-transform: uppercase; margin-bottom: 4px; }
.frame .cap { color: #fff; font-size: 15px; font-weight: 700; margin: 0 16px 12px; text-align: center; line-height: 1.35; }
.frame .screen { border-radius: 14px; overflow: hidden; box-shadow: 0 6px 24px rgba(0,0,0,.45); }
`;

/**
 * The leading space lets the result be joined directly to another class name; without a highlight
 * it adds nothing.
 */
const cls = (row) => (row.hl ? ' hl' : '');

/** One row of a mock screen. */
function row(item) {
  // The first property found decides the kind of row, so the order of these tests matters: an item
  // with both a section and a card would show just the section. Anything that matches none of them
  // is drawn as an ordinary line of text.
  if (item.section) return `<div class="section">${esc(item.section)}</div>`;
  if (item.note) return `<div class="note">${esc(item.note)}</div>`;
  if (item.formula) {
    const tokens = item.formula
      .map((t) => {
        // A single operator or bracket is grey, a token that starts with a capital is coloured as
        // a reference to another preset, and the rest keep the plain style. So '*' is an operator,
        // 'OT Hours' a reference, and 'basic' and '160' are plain. '(5 / 100)' is plain as well:
        // it is longer than one character and starts with a bracket.
        const kind = /^[-+*/%()]$/.test(t) ? ' op' : /^[A-Z]/.test(t) ? ' ref' : '';
        return `<span class="token${kind}">${esc(t)}</span>`;
      })
      .join('');
    return `<div class="formula${cls(item)}">${tokens}</div>`;
  }
  if (item.buttons) {
    // A button is outlined unless its kind says otherwise; the kind becomes a class, so it needs a
    // matching .btn rule in BASE_CSS.
    const buttons = item.buttons
      .map(
        (b) => `<span class="btn ${b.kind ?? 'outline'}${b.hl ? ' hl' : ''}">${esc(b.text)}</span>`,
      )
      .join('');
    return `<div class="actions">${buttons}</div>`;
  }
  // Calls itself for the items in the card, so a card can hold any kind of row, such as the button
  // row of payslip-icons.png.
  if (item.card) return `<div class="card">${item.card.map(row).join('')}</div>`;
  // The value is the options object of payslip(), so {} gives the plain sample payslip.
  if (item.slip) return `<div style="padding:8px 10px">${payslip(item.slip)}</div>`;
  // Compared with undefined, so that a label given as an empty string still makes a form field.
  if (item.label !== undefined) {
    // A missing or empty value greys the box, and the placeholder is shown in it if there is one.
    // In info-add-2.png the empty Field therefore reads 'Enter field name' in grey.
    const empty = item.value ? '' : ' empty';
    return `<div class="field${cls(item)}"><div class="label">${esc(item.label)}</div><div class="value${empty}">${esc(item.value || item.placeholder || '')}</div></div>`;
  }
  // The test is for undefined and not for truth, because check: false means an unticked box while
  // leaving check out means no box. The toggle and radio below follow the same rule.
  const before =
    item.check !== undefined ? `<span class="check${item.check ? ' on' : ''}"></span>` : '';
  const sub = item.sub ? `<span class="sub">${esc(item.sub)}</span>` : '';
  // Toggle, radio and end text share the one place at the right, in that order of preference. A
  // button and the chevron are appended after whichever was chosen.
  let end = '';
  if (item.toggle !== undefined) end = `<span class="toggle${item.toggle ? ' on' : ''}"></span>`;
  else if (item.radio !== undefined) end = `<span class="radio${item.radio ? ' on' : ''}"></span>`;
  else if (item.end !== undefined) end = `<span class="end">${esc(item.end)}</span>`;
  if (item.btn)
    end += `<span class="btn ${item.btnKind ?? 'outline'} round">${esc(item.btn)}</span>`;
  if (item.chev) end += '<span class="chev">›</span>';
  // Only the text is escaped here; sub is finished markup whose content was escaped above, and
  // escaping it again would print its tags.
  return `<div class="row${cls(item)}">${before}<span class="text">${esc(item.text)}${sub}</span>${end}</div>`;
}

/**
 * Left to right as drawn. The tab and tabHl arguments of screen() are compared with these exact
 * spellings.
 */
const TAB_NAMES = ['Manage', 'Employees', 'Components', 'Generator', 'Payslips', 'Setting'];

/** A phone screen: header, rows and (optionally) the tab bar. */
export function screen({
  title,
  back = false,
  help = false,
  buttons = [],
  rows = [],
  tab,
  tabHl,
  bar = true,
}) {
  // With bar set to false, the title, back arrow, help mark and buttons are all dropped, whatever
  // was passed for them.
  const head = !bar
    ? ''
    : `<div class="bar">${back ? '<span class="back">‹</span>' : ''}` +
      `<span class="title">${esc(title)}${help ? '<span class="help">?</span>' : ''}</span>` +
      buttons
        .map(
          (b) =>
            `<span class="btn ${b.kind ?? 'outline'}${b.hl ? ' hl' : ''}">${esc(b.text)}</span>`,
        )
        .join('') +
      '</div>';
  // Leaving tab out removes the tab bar, as on detail screens with a back arrow. A name that is
  // not in TAB_NAMES would still draw the bar, with no tab active.
  const tabs =
    tab === undefined
      ? ''
      : `<div class="tabs">${TAB_NAMES.map((name) => {
          const on = name === tab ? ' on' : '';
          const hl = tabHl === 'all' || tabHl === name ? ' hl' : '';
          return `<span class="${on}${hl}"><b></b>${name}</span>`;
        }).join('')}</div>`;
  // The id marks what is photographed. slide() looks for this exact id="shot" text to remove it
  // when it nests the screen, so the quoting must stay the same in both places.
  return `<div id="shot" class="phone">${head}<div class="body">${rows.map(row).join('')}</div>${tabs}</div>`;
}

/** A sample payslip; `spot` marks one part. */
const ONES =
  'zero one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen nineteen'.split(
    ' ',
  );
/**
 * The two empty entries at the front make the index equal to the tens digit, so TENS[8] is
 * 'eighty'; numbers below 20 are taken from ONES instead.
 */
const TENS = ',,twenty,thirty,forty,fifty,sixty,seventy,eighty,ninety'.split(',');

/**
 * Spells a whole number from 0 to 999,999 by peeling off the largest unit and calling itself for
 * the rest. For 2880 it takes 'two thousand', then 'eight hundred' from 880, then 'eighty' from
 * 80: 'two thousand eight hundred eighty'.
 */
function words(n) {
  if (n < 20) return ONES[n];
  // The hyphen and the unit are left out when the remainder is zero: 42 gives 'forty-two' but 40
  // gives 'forty', not 'forty-zero'. The hundreds and thousands below treat their remainder in the
  // same way.
  if (n < 100) return TENS[Math.floor(n / 10)] + (n % 10 ? '-' + ONES[n % 10] : '');
  if (n < 1000)
    return ONES[Math.floor(n / 100)] + ' hundred' + (n % 100 ? ' ' + words(n % 100) : '');
  // Calling words() on the thousands as well covers counts above nineteen: 12,000 becomes 'twelve
  // thousand'.
  return words(Math.floor(n / 1000)) + ' thousand' + (n % 1000 ? ' ' + words(n % 1000) : '');
}

/**
 * Commas go first, since Number('3,200.00') is NaN. Rounding then removes the error of binary
 * fractions: 1.15 * 100 comes out just under 115. The totals are added up as whole cents.
 */
const cents = (text) => Math.round(Number(String(text).replace(/,/g, '')) * 100);
/**
 * The reverse of cents(): 288000 becomes '2,880.00'. The locale is fixed so that the pictures look
 * the same on any machine.
 */
const money = (c) =>
  (c / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Draws the sample payslip with totals worked out from its rows, so extra earnings or deductions
 * change the totals, the net pay and the amount in words by themselves. An extra row is [title,
 * amount] with an optional year-to-date figure third. The empty default object allows a call with
 * no arguments.
 */
export function payslip({ spot = null, ytd = false, extraEarn = [], extraDeduct = [] } = {}) {
  // The leading space suits elements that already have a class; where the mark would be the only
  // class, the markup below trims it.
  const at = (part) => (part === spot ? ' spot' : '');
  // The third figure is the year to date: 9,600.00 is three months of 3,200.00, matching a payslip
  // for March.
  const earn = [['Basic Pay', '3,200.00', '9,600.00'], ...extraEarn];
  const deduct = [['Tax', '320.00', '960.00'], ...extraDeduct];
  // With Overtime of 300.00 as an extra row, this adds 320000 and 30000 cents, printed as
  // 3,500.00.
  const totalEarn = earn.reduce((sum, [, amount]) => sum + cents(amount), 0);
  const totalDeduct = deduct.reduce((sum, [, amount]) => sum + cents(amount), 0);
  // Stays in cents: the plain sample gives 320000 - 32000 = 288000. Deductions must not exceed
  // earnings, because words() has no spelling for a negative number and the capital letter below
  // needs a string.
  const net = totalEarn - totalDeduct;
  // Cents are cut off and not rounded, as the sentence names whole dollars only: 2,880.75 would
  // still read as 2880.
  const inWords = words(Math.floor(net / 100));
  // With ytd on, a row that has no third figure still gets an empty cell, so it keeps the same
  // three columns as the heading.
  const line = ([title, amount, total]) =>
    `<tr><td>${esc(title)}</td><td class="n">${esc(amount)}</td>${ytd ? `<td class="n">${esc(total ?? '')}</td>` : ''}</tr>`;
  const head = (title) =>
    `<tr><th>${title}</th><th class="n">Amount</th>${ytd ? '<th class="n">YTD</th>' : ''}</tr>`;
  // The two total rows also add an empty cell when ytd is on, to fill the third column. The spot
  // 'footer-amount' marks two places, the net figure and the line in words; 'amount' marks only
  // the Net Pay label. The data-part names repeat the spot names.
  return (
    '<div class="slip">' +
    `<div class="s-title${at('title')}" data-part="title">PAYSLIP</div>` +
    `<div class="s-name${at('name')}" data-part="name">Northwind Bakery Ltd.</div>` +
    `<div class="s-address${at('address')}" data-part="address">12 Harbour Street, Springfield</div>` +
    `<div class="s-info${at('employee-preset')}" data-part="employee-preset">` +
    '<div><p><span>Pay Date</span><b>05 Apr 2025</b></p><p><span>Period</span><b>01 - 31 Mar 2025</b></p></div>' +
    '<div><p><span>Employee</span><b>Alex Example</b></p><p><span>Position</span><b>Baker</b></p></div>' +
    '</div>' +
    `<div class="s-salary${at('salary-preset')}" data-part="salary-preset"><table>` +
    head('Earnings') +
    earn.map(line).join('') +
    `<tr><td class="${at('earn').trim()}"><b>Total Earnings</b></td><td class="n"><b>${money(totalEarn)}</b></td>${ytd ? '<td></td>' : ''}</tr>` +
    head('Deductions') +
    deduct.map(line).join('') +
    `<tr><td class="${at('deduct').trim()}"><b>Total Deductions</b></td><td class="n"><b>${money(totalDeduct)}</b></td>${ytd ? '<td></td>' : ''}</tr>` +
    '</table></div>' +
    `<div class="s-net"><span class="${at('amount').trim()}">Net Pay</span><span class="${at('footer-amount').trim()}">USD ${money(net)}</span></div>` +
    `<div class="s-words${at('footer-amount')}">${inWords[0].toUpperCase() + inWords.slice(1)} dollars only</div>` +
    `<div class="s-sign${at('footer-signature')}"><span>Employer Signature</span><span>Employee Signature</span></div>` +
    `<div class="s-text${at('footer-text')}">This payslip is computer generated and needs no signature.</div>` +
    '</div>'
  );
}

/** A slide of the demo video: a caption above a screen, or a title card. */
export function slide({ step, title, text, screenHtml }) {
  // Without a screen the slide is a title card, and a missing text leaves an empty paragraph
  // instead of the word undefined.
  if (!screenHtml) {
    return `<div id="shot" class="slide">${step ? `<div class="step">${esc(step)}</div>` : ''}<h1>${esc(title)}</h1><p>${esc(text ?? '')}</p></div>`;
  }
  const label = step ? `<div class="step">${esc(step)}</div>` : '';
  // The screen's own id is removed so that the frame is the only #shot; with two, the screenshot
  // could not tell which one to take. A string pattern replaces just the first match, which is the
  // screen's root element. The screen is inserted unescaped because it is markup already.
  return `<div id="shot" class="frame">${label}<div class="cap">${esc(title)}</div><div class="screen">${screenHtml.replace('id="shot"', '')}</div></div>`;
}

/** The salary table icon of one layout number. */
export function layoutIcon(name) {
  // Which lines each layout has. The lookup gives undefined for a number outside 1 to 5, and
  // drawing the first cell would then throw.
  const border = {
    1: { outer: false, head: true, rows: false, cols: false, headFill: true },
    2: { outer: true, head: true, rows: true, cols: true, headFill: false },
    3: { outer: false, head: true, rows: false, cols: false, headFill: false, headBorder: true },
    4: { outer: false, head: true, rows: true, cols: false, headFill: false },
    5: { outer: false, head: false, rows: false, cols: false, headFill: false },
  }[name];
  // Styles one cell of a table of four rows by two columns. Row 0 is the heading, column 0 stands
  // for the titles and column 1 for the amounts.
  const cell = (r, c) => {
    const s = [];
    // Both sides are drawn on every cell; since the table collapses its borders, neighbouring
    // cells share one line in the middle. Of the five layouts only number 2 gets these.
    if (border.cols || border.outer)
      s.push('border-left:1.5px solid #555', 'border-right:1.5px solid #555');
    // Layouts 2 and 4 have rows set and so get a line under each row. The second condition covers
    // a boxed table without row lines, where only the heading would be underlined.
    if (border.rows || (r === 0 && border.head && border.outer))
      s.push('border-bottom:1.5px solid #555');
    // Layout 3 has no other lines, so its heading is set off by one above and one below.
    if (r === 0 && border.headBorder)
      s.push('border-top:1.5px solid #555', 'border-bottom:1.5px solid #555');
    // Layout 1 shows its heading by the grey fill alone, and layout 5 gets neither fill nor lines.
    if (r === 0 && border.headFill) s.push('background:#d9dde3');
    // Closes the top of the box in layout 2; the lower edges come from the row lines above.
    if (r === 0 && border.outer) s.push('border-top:1.5px solid #555');
    // A short bar stands in for text: 70% wide at the left for a title, 50% pushed to the right
    // for an amount, and darker in the heading row.
    return `<td style="${s.join(';')};height:14px;padding:0 4px"><i style="display:block;height:4px;width:${c === 0 ? 70 : 50}%;background:${r === 0 ? '#333' : '#9aa0a8'};border-radius:2px;${c ? 'margin-left:auto' : ''}"></i></td>`;
  };
  const rows = [0, 1, 2, 3]
    .map((r) => `<tr>${[0, 1].map((c) => cell(r, c)).join('')}</tr>`)
    .join('');
  // The size includes the padding, as BASE_CSS sets border-box, so at double density the icon is
  // 192 by 144 pixels.
  return `<div id="shot" style="width:96px;height:72px;padding:8px;background:#fff"><table style="width:100%;border-collapse:collapse">${rows}</table></div>`;
}

/**
 * Drawn with inline styles only, so the icon needs no rule in BASE_CSS and no image file that
 * would have to load before the screenshot.
 */
const FOLDER =
  '<span style="display:inline-block;width:26px;height:20px;margin-right:10px;border-radius:3px;background:#4a9df8;vertical-align:-5px"></span>';
const PDF =
  '<span style="display:inline-block;width:20px;height:24px;margin-right:12px;border-radius:3px;background:#e5484d;color:#fff;font-size:7px;font-weight:700;text-align:center;line-height:24px;vertical-align:-7px">PDF</span>';

/** A file manager screen of the download guide. */
export function filesScreen({ os, title, items = [], bottom = [], launcher = false, highlight }) {
  // The system changes only the size of the title; the different folders and tabs come from the
  // caller.
  const ios = os === 'ios';
  const head = `<div class="bar" style="height:52px"><span class="title" style="font-size:${ios ? 22 : 18}px">${esc(title)}</span></div>`;
  // A launcher picture shows a home screen and returns early, so title, items and bottom have no
  // effect on it.
  if (launcher) {
    // Eight apps at a quarter of the width each wrap into two rows of four. The highlight must be
    // one of these names to mark anything.
    const apps = ['Photos', 'Camera', 'Mail', 'Clock', 'Notes', 'Maps', 'Files', 'Settings']
      .map((name) => {
        // The on-dark class swaps the pale orange fill for a translucent white, which keeps the
        // white app name readable on the dark background.
        const hl = name === highlight ? ' hl on-dark' : '';
        const colour = name === 'Files' ? '#4a9df8' : '#c9ccd2';
        return `<div class="${hl}" style="width:25%;padding:10px 0;text-align:center;border-radius:10px"><div style="width:46px;height:46px;margin:0 auto 5px;border-radius:12px;background:${colour}"></div><span style="font-size:11px;color:#fff">${name}</span></div>`;
      })
      .join('');
    return `<div id="shot" class="phone" style="height:250px;background:linear-gradient(180deg,#34495e,#5d7fa3);padding:28px 8px"><div style="display:flex;flex-wrap:wrap">${apps}</div></div>`;
  }
  // An item counts as a PDF if its name ends in .pdf in lower case, and as a folder otherwise.
  const list = items
    .map((name) => {
      // An exact match, capitals included. When no highlight is given, as in the last step of each
      // guide, it is undefined and equals no name, so nothing is marked.
      const hl = name === highlight ? ' hl' : '';
      const icon = /\.pdf$/.test(name) ? PDF : FOLDER;
      // The white background is set inline, yet a highlighted row still turns orange because the
      // .hl rule is !important.
      return `<div class="row${hl}" style="background:#fff">${icon}<span class="text">${esc(name)}</span></div>`;
    })
    .join('');
  // The same highlight is compared with the bottom tabs, so it can point to a row or a tab: 'On My
  // iPhone' marks a row in ios-1.png, and 'Internal Storage' a tab in android-1.jpg. A tab takes
  // its active colour only by being highlighted.
  const foot = bottom.length
    ? `<div class="tabs" style="position:absolute;bottom:0;left:0;right:0">${bottom.map((name) => `<span class="${name === highlight ? 'on hl' : ''}" style="font-size:11px;padding:9px 0"><b></b>${esc(name)}</span>`).join('')}</div>`
    : '';
  // The fixed height gives the guide's screens one size however few items they list, and position:
  // relative makes the bottom tabs attach to the phone's lower edge and not to the page.
  return `<div id="shot" class="phone" style="position:relative;height:480px;background:#fff">${head}<div class="card" style="margin:10px">${list}</div>${foot}</div>`;
}
