/*
 * Checks the help feature from its data up to its screens: the entry table, the sanitiser that
 * rebuilds answers, the picking of entries for a topic or title, and the components that show
 * them. The first three groups call plain functions and need no Angular setup. The screen and
 * gallery tests go through `configure` and then `render`, in that order, because creating a
 * component fixes the test module's providers. Expected values are exact counts and strings, so a
 * change to the help table or to the sanitiser's output has to be matched here.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { NotificationService } from '../../core/services/notification.service';
import { UserService } from '../../core/services/user.service';
import { selectManageSaveLoading } from '../../core/store/manage/manage.selectors';
import { selectSideNavViewModel } from '../../core/store/user/user.selectors';
import { HELP_GUIDE } from '../shared/help-guide';
import { ionButton, textOf } from '../testing/ion-queries';
import { FAQ_CARDS, FaqComponent } from './faq.component';
import { FieldPlacementComponent } from './field-placement.component';
import { helpEntries, placementGallery } from './help-entries';
import { provideHelpGuide } from './help-guide.provider';
import { HelpContentComponent } from './help-content.component';
import { pickHelpEntries } from './help-picking';
import { sanitizedHelpMarkup } from './help-sanitizer';
import { HelpTopic } from './help.models';
import { SharedUiModule } from './shared-ui.module';
import { VideoComponent } from './video.component';
import { SettingPageModule } from '../setting/setting.module';

/**
 * Tests the raw answer of the table, before sanitising. Patterns passed in should carry no `g`
 * flag, since `test` would then remember its position from one entry to the next.
 */
const answersWith = (pattern: RegExp) => helpEntries.filter((e) => pattern.test(e.content.a));

describe('the help table', () => {
  // Folds neighbouring entries of one topic into a run with its length, so the order is checked
  // along with the counts. Entries with topics main, main, manage become ['main', 2], ['manage',
  // 1]. A topic that comes back later starts a new run, which is why main and manage are both
  // expected twice.
  it('holds its entries in the fixed topic order, with one entry per help title', () => {
    const runs: [string, number][] = [];
    for (const { topic } of helpEntries) {
      const last = runs[runs.length - 1];
      // On the first entry `last` is undefined, the comparison fails and a run is pushed.
      // Otherwise `last` is the tuple stored in `runs`, so adding to it updates the list in place.
      if (last?.[0] === topic) last[1] += 1;
      else runs.push([topic, 1]);
    }
    expect(runs).toEqual([
      ['main', 2],
      ['manage', 3],
      ['main', 1],
      ['manage', 15],
      ['group', 2],
      ['employee', 5],
      ['salary', 2],
      ['generator', 5],
      ['payslip', 5],
    ]);
    // Positions are counted among the manage entries alone, across both of their runs. The first
    // run holds 3, so number 6 is the third entry of the run of 15. Adding or moving a manage
    // entry before a titled one shifts these numbers.
    const manage = helpEntries.filter((e) => e.topic === HelpTopic.MANAGE);
    expect(manage.map((e, i) => (e.title ? `${i + 1}:${e.title}` : null)).filter(Boolean)).toEqual([
      '6:custom',
      '7:list',
      '8:date',
      '12:formula',
    ]);
    // Four titles were already found among the manage entries, so a total of four proves that no
    // other topic has a titled entry.
    expect(helpEntries.filter((e) => e.title)).toHaveLength(4);
  });

  it('has 44 pictures in 21 answers and a player in two manage answers', () => {
    // `match` gives null for an answer without pictures, and the empty array then adds nothing to
    // the flattened list. One answer may hold several pictures, hence 44 pictures in only 21
    // answers.
    const pictures = helpEntries.flatMap((e) => e.content.a.match(/<img /g) ?? []);
    expect(pictures).toHaveLength(44);
    expect(answersWith(/<img /)).toHaveLength(21);
    const players = answersWith(/<video /);
    expect(players.map((e) => e.topic)).toEqual(['manage', 'manage']);
    // Nothing is lost on the way to the screen: the sanitiser keeps all our own markup.
    for (const entry of helpEntries) {
      const shown = sanitizedHelpMarkup(entry.content.a);
      // Compares the number of pictures before and after sanitising, with null counted as 0. A
      // picture whose address the sanitiser refuses would vanish and make the second number
      // larger.
      expect(shown.match(/<img /g)?.length ?? 0).toBe(entry.content.a.match(/<img /g)?.length ?? 0);
      // The sanitised side is searched for `<source src=`, not just `<source`, so a source that
      // lost its address on the way fails too.
      expect(shown.includes('<source src=')).toBe(entry.content.a.includes('<source'));
    }
  });
});

describe('help sanitiser', () => {
  // Each row is a name, an input and the exact output. Three outcomes occur: a script disappears
  // together with its text, an unknown element such as `div` is unwrapped and its text stays, and
  // a permitted element stays but loses a refused attribute. A link without an acceptable address
  // therefore remains as a bare `<a>`, while a picture without one is removed.
  it.each([
    ['a script', '<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['an event handler', '<p onclick="alert(1)">Hi</p>', '<p>Hi</p>'],
    ['a style attribute', '<b style="color:red">Hi</b>', '<b>Hi</b>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a relative link', '<a href="/settings">go</a>', '<a>go</a>'],
    ['a picture with a data: address', '<img src="data:image/png;base64,AAAA">', ''],
    ['a picture from another scheme', '<img src="file:///etc/passwd" alt="x">', ''],
    ['a protocol-relative picture', '<img src="//evil.example/x.png">', ''],
    ['an unknown element (its text stays)', '<div><span>text</span></div>', 'text'],
    [
      'a class of its own choosing',
      '<small class="remark wide">note</small>',
      '<small>note</small>',
    ],
    ['a stray source', '<source src="a.mp4"><p>x</p>', '<p>x</p>'],
  ])('drops %s', (_name, input, expected) => {
    expect(sanitizedHelpMarkup(input)).toBe(expected);
  });

  // The first markup must come back character for character. Links and pictures come back with
  // additions of the sanitiser: `target` and `rel` on the link, `loading` and `decoding` on the
  // picture. A relative address is accepted for a picture, although the table above shows it
  // refused for a link.
  it('keeps our markup and opens http(s) links in a new context without opener', () => {
    expect(
      sanitizedHelpMarkup(
        '<h3>T</h3><p>A <b>b</b> <strong>s</strong><br>x</p><ol><li>one</li></ol><small class="remark">r</small>',
      ),
    ).toBe(
      '<h3>T</h3><p>A <b>b</b> <strong>s</strong><br>x</p><ol><li>one</li></ol><small class="remark">r</small>',
    );
    expect(sanitizedHelpMarkup('<a href="https://files.example/app">Files</a>')).toBe(
      '<a href="https://files.example/app" target="_blank" rel="noopener noreferrer">Files</a>',
    );
    expect(sanitizedHelpMarkup('<img src="assets/help/a.png" alt="A" onerror="x()">')).toBe(
      '<img src="assets/help/a.png" alt="A" loading="lazy" decoding="async">',
    );
  });

  // The input has no `controls` and asks for `autoplay`; the output has the reverse. The
  // comparison is on the serialised string, so the order in which the sanitiser sets its
  // attributes matters as well.
  it('always gives a video its controls and hides the download control', () => {
    const shown = sanitizedHelpMarkup(
      '<video autoplay poster="assets/help/p.jpg" onerror="x()"><source src="assets/help/v.mp4" type="video/mp4"></video>',
    );
    expect(shown).toBe(
      '<video poster="assets/help/p.jpg" controls="" controlslist="nodownload" preload="none">' +
        '<source src="assets/help/v.mp4" type="video/mp4"></video>',
    );
  });

  // The second argument selects the narrower rules for questions. The heading shrinks to its text
  // `x` and the picture goes, even though answers may hold both; the line break survives.
  it('leaves a question its inline bold only', () => {
    expect(
      sanitizedHelpMarkup('What is <b>Auto</b>?<h3>x</h3><img src="a.png"><br>', 'question'),
    ).toBe('What is <b>Auto</b>?x<br>');
  });
});

describe('picking the entries of a guide', () => {
  // With a null title the topic alone decides. The formula row gives 0 because the entry titled
  // formula is filed under the manage topic, so it is reached by title and not by topic.
  it.each([
    ['manage', null, 18],
    ['employee', null, 5],
    ['salary', null, 2],
    ['generator', null, 5],
    ['payslip', null, 5],
    ['group', null, 2],
    ['formula', null, 0],
  ])('topic %s without a title lists %i entries', (topic, title, count) => {
    const picked = pickHelpEntries(topic, title);
    expect(picked).toHaveLength(count);
    // For the formula row this holds trivially, as `every` is true on an empty list; there the
    // length check does the work. For the other rows it also shows that questions are kept when no
    // title is given.
    expect(picked.every((e) => e.topic === topic && e.content.q)).toBe(true);
  });

  it.each(['list', 'date', 'formula'])(
    'the "%s" editor gets its one entry, without its question',
    (title) => {
      // The title is passed as the topic too, yet the expected entry still has the topic manage,
      // so the title takes precedence. The picked entry has to be a copy: blanking `q` on the
      // table's own object would take the question away from the manage guide and the FAQ as well.
      const picked = pickHelpEntries(title, title);
      const entry = helpEntries.find((e) => e.title === title)!;
      expect(picked).toEqual([{ ...entry, content: { q: '', a: entry.content.a } }]);
      // The table itself keeps its question.
      expect(entry.content.q).not.toBe('');
    },
  );
});

/**
 * Fixes the results of two selectors so that the header and the setting module can render without
 * real state; both loading flags are off.
 */
const mockStore = () =>
  provideMockStore({
    selectors: [
      { selector: selectSideNavViewModel, value: { userLoader: false } },
      { selector: selectManageSaveLoading, value: false },
    ],
  });

/**
 * Sets up the module shared by the rendering tests. `extra` comes last, so a provider given there
 * wins over a common one for the same token. `useSetInputAPI` makes Ionic pass overlay props
 * through `setInput`, which signal inputs need.
 */
function configure(extra: unknown[] = []) {
  TestBed.configureTestingModule({
    imports: [SharedUiModule, SettingPageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular({ useSetInputAPI: true }),
      mockStore(),
      { provide: UserService, useValue: { width: 390, mode: 'web' } },
      ...(extra as never[]),
    ],
  });
}

/**
 * Inputs go through `setInput` because a signal input cannot be assigned from outside. They are
 * set before the first `detectChanges`, so the first rendering already sees them.
 */
function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

/** Two accordions inside one group, as the FAQ holds its cards. */
@Component({
  imports: [SharedUiModule],
  template: `
    <ion-accordion-group>
      <help-accordion class="first" title="main" [contents]="first"></help-accordion>
      <help-accordion class="second" title="Payslip Page" [contents]="second"></help-accordion>
      <help-accordion class="empty" title="nothing here" [contents]="[]"></help-accordion>
    </ion-accordion-group>
  `,
})
class AccordionHost {
  /**
   * Three entries for main here and five for payslip below; the third accordion of the template
   * gets an empty list to cover the case without entries.
   */
  first = pickHelpEntries('main', null);
  second = pickHelpEntries('payslip', null);
}

describe('help screens', () => {
  // The tests of this group hand different providers to `configure`, so the module and its
  // fixtures are torn down after each one.
  afterEach(() => TestBed.resetTestingModule());

  it('an accordion shows its title in title case, also without entries, and its questions closed', () => {
    configure();
    const { el } = render(AccordionHost);
    expect([...el.querySelectorAll('.accordion-title')].map((t) => t.textContent)).toEqual([
      'Main',
      'Payslip Page',
      'Nothing Here',
    ]);
    const first = el.querySelector('.first')!;
    // The search is limited to the first card; counting over the whole host would add the payslip
    // items.
    expect(first.querySelectorAll('ion-accordion')).toHaveLength(3);
    expect(first.querySelector('.question')!.innerHTML).toContain('What can I do on each page?');
    expect(el.querySelector('.empty ion-accordion')).toBeNull();
  });

  it('opening an answer in one card closes the one open in another', async () => {
    configure();
    const { el } = render(AccordionHost);
    const group = el.querySelector('ion-accordion-group') as HTMLIonAccordionGroupElement;
    // Destructuring takes just the first item of each card, so the two toggles below act on items
    // in different cards.
    const [mainFirst] = [
      ...el.querySelectorAll('.first ion-accordion'),
    ] as HTMLIonAccordionElement[];
    const [payslipFirst] = [
      ...el.querySelectorAll('.second ion-accordion'),
    ] as HTMLIonAccordionElement[];
    // Toggles through the group's own method instead of a click. The group holds a single value,
    // so expanding the payslip item replaces the main item's value, and that is what closes it.
    await group.requestAccordionToggle(mainFirst!.value, true);
    expect(group.value).toBe(mainFirst!.value);
    await group.requestAccordionToggle(payslipFirst!.value, true);
    expect(group.value).toBe(payslipFirst!.value);
    // Every item has a value of its own, so one group value opens exactly one item.
    const values = [...el.querySelectorAll('ion-accordion')].map(
      (a) => (a as HTMLIonAccordionElement).value,
    );
    expect(new Set(values).size).toBe(values.length);
  });

  // An empty object is enough for the modal controller here, because rendering the guide calls
  // nothing on it.
  it('the manage guide shows the gallery, then the 18 manage entries closed', () => {
    configure([{ provide: ModalController, useValue: {} }]);
    const { el } = render(HelpContentComponent, {
      topic: 'manage',
      title: null,
      notSettingPage: true,
    });
    expect(el.querySelector('.title')!.textContent).toBe('Guide');
    expect(textOf(el.querySelector('.placement-title')!)).toBe('Placement Example');
    expect(el.querySelector('field-placement')).not.toBeNull();
    expect(el.querySelectorAll('ion-accordion')).toHaveLength(18);
    expect(el.querySelector('ion-accordion-group')!.classList).toContain('inset');
  });

  it.each(['list', 'date', 'formula'])(
    'the "%s" editor\'s guide shows one open answer, no question, no chevron and no gallery',
    (title) => {
      configure([{ provide: ModalController, useValue: {} }]);
      // Topic and title are the same word, as an editor's header binds them. The single picked
      // entry has an empty question, and the answer is then shown directly instead of inside an
      // accordion item.
      const { el } = render(HelpContentComponent, { topic: title, title, notSettingPage: true });
      expect(el.querySelector('field-placement')).toBeNull();
      expect(el.querySelector('ion-accordion')).toBeNull();
      expect(el.querySelector('.question')).toBeNull();
      expect(el.querySelectorAll('.help-answer')).toHaveLength(1);
      expect(el.querySelector('.help-answer')!.innerHTML).toContain('<h3>');
    },
  );

  // Two `dismiss` spies tell the routes apart: one on the modal element around the guide, one on
  // the controller. Only the element's may be called, so that closing the guide cannot close a
  // different overlay.
  it('the guide closes its own modal with no data', async () => {
    const dismiss = vi.fn(() => Promise.resolve(true));
    configure([{ provide: ModalController, useValue: { dismiss } }]);
    const { fixture, el } = render(HelpContentComponent, { topic: 'employee' });
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    const ownDismiss = vi.fn(() => Promise.resolve(true));
    Object.assign(modal, { dismiss: ownDismiss });
    // Moves the rendered guide into the modal, which gives its Back button an enclosing
    // `ion-modal` to find.
    modal.appendChild(el);
    document.body.appendChild(modal);
    ionButton(el, 'Back').click();
    await fixture.whenStable();
    // Empty parentheses assert a call without arguments, meaning that no data is handed back.
    expect(ownDismiss).toHaveBeenCalledWith();
    expect(dismiss).not.toHaveBeenCalled();
    modal.remove();
  });

  it('the FAQ holds five titled cards of 3, 18, 5, 5 and 5 entries, without groups and components', () => {
    configure([{ provide: ModalController, useValue: {} }]);
    const { el } = render(FaqComponent, { data: {}, fromPage: 'setting' });
    expect(el.querySelector('.title')!.textContent).toBe('FAQs');
    const cards = [...el.querySelectorAll('ion-card')];
    expect(cards.map((c) => c.querySelector('.accordion-title')!.textContent)).toEqual([
      'Main',
      'Manage Page',
      'Employee Page',
      'Generator Page',
      'Payslip Page',
    ]);
    // These 36 entries are the whole table of 40 without the 2 group and 2 salary entries, whose
    // topics have no card.
    expect(cards.map((c) => c.querySelectorAll('ion-accordion').length)).toEqual([3, 18, 5, 5, 5]);
    // A single group spans the five cards, which is what allows an answer in one card to close the
    // open one in another.
    expect(el.querySelectorAll('ion-accordion-group')).toHaveLength(1);
    expect(FAQ_CARDS.map((c) => c.topic)).not.toContain(HelpTopic.GROUP);
    expect(FAQ_CARDS.map((c) => c.topic)).not.toContain(HelpTopic.SALARY);
  });

  it('the demo video has controls, no download control, a poster and one MP4 source', () => {
    configure([
      { provide: ModalController, useValue: {} },
      { provide: NotificationService, useValue: { showAlert: vi.fn() } },
    ]);
    const { el } = render(VideoComponent, { data: {} });
    const video = el.querySelector('video')!;
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.getAttribute('controlslist')).toBe('nodownload');
    expect(video.getAttribute('poster')).toBe('assets/help/app-starter-demo.jpg');
    const sources = [...video.querySelectorAll('source')];
    expect(sources.map((s) => [s.getAttribute('src'), s.getAttribute('type')])).toEqual([
      ['assets/help/app-starter-demo.mp4', 'video/mp4'],
    ]);
  });

  it('a video that fails to load alerts once, with no header, and the modal stays', () => {
    const showAlert = vi.fn(() => Promise.resolve());
    const dismiss = vi.fn();
    configure([
      { provide: ModalController, useValue: { dismiss } },
      { provide: NotificationService, useValue: { showAlert } },
    ]);
    const { el } = render(VideoComponent, { data: {} });
    // An event built this way does not bubble, so each dispatch reaches just the listener on its
    // own element. Two reports arrive and one alert is expected.
    el.querySelector('source')!.dispatchEvent(new Event('error'));
    el.querySelector('video')!.dispatchEvent(new Event('error'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith({ message: 'Failed to load video.', buttons: ['OK'] });
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('field-placement', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Renders the gallery and returns `shown`, which runs change detection before reading. A test
  // can therefore click several times and then compare the title, the select, the picture and the
  // back button in one step.
  function gallery() {
    configure();
    const { fixture, el } = render(FieldPlacementComponent);
    const component = fixture.componentInstance;
    const shown = () => {
      fixture.detectChanges();
      const select = el.querySelector('ion-select') as HTMLIonSelectElement;
      return {
        title: component.current().title,
        select: select.value,
        image: el.querySelector('img')?.getAttribute('src'),
        backDisabled: !!(ionButton(el, 'Previous part') as { disabled?: boolean }).disabled,
      };
    };
    return { component, el, shown };
  }

  it('starts on "Title" with back disabled; forward from "Footer Text" comes back to "Title"', () => {
    const { el, shown } = gallery();
    expect(shown()).toEqual({
      title: 'Title',
      select: 'title',
      image: 'assets/help/placement/title.png',
      backDisabled: true,
    });
    // Starting at 1 gives one click fewer than there are parts, which ends on the last one. The
    // next click wraps round to the first, whereas the back button does not wrap and is disabled
    // there.
    for (let i = 1; i < placementGallery.length; i++) ionButton(el, 'Next part').click();
    expect(shown()).toMatchObject({ title: 'Footer Text', select: 'footer-text' });
    ionButton(el, 'Next part').click();
    expect(shown()).toMatchObject({ title: 'Title', select: 'title', backDisabled: true });
  });

  it('a part chosen in the select is shown, and the arrows go on from it', () => {
    const { component, el, shown } = gallery();
    // Calls the handler directly with the part's key, not its title: 'amount' shows "Total
    // Amount". The arrow afterwards must start from this part and not from where the gallery
    // began.
    component.choose('amount');
    expect(shown()).toMatchObject({
      title: 'Total Amount',
      image: 'assets/help/placement/amount.png',
      backDisabled: false,
    });
    ionButton(el, 'Previous part').click();
    expect(shown()).toMatchObject({ title: 'Total Deduction', select: 'deduct' });
  });
});

describe('the help guide behind the header', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("opens the guide with the header's topic, title and notSettingPage", async () => {
    const present = vi.fn(() => Promise.resolve());
    const onDidDismiss = vi.fn(() => Promise.resolve({ data: undefined }));
    // The fake modal has just the two methods given here. No component is rendered, so this test
    // builds its own small module without `configure`.
    const create = vi.fn(() => Promise.resolve({ present, onDidDismiss }));
    TestBed.configureTestingModule({
      providers: [provideHelpGuide(), { provide: ModalController, useValue: { create } }],
    });
    const open = TestBed.inject(HELP_GUIDE);
    await open({ topic: 'list', title: 'list', notSettingPage: true });
    // The props must reach the guide unchanged. Creating a modal does not show it, hence the
    // separate check on `present`.
    expect(create).toHaveBeenCalledWith({
      component: HelpContentComponent,
      componentProps: { topic: 'list', title: 'list', notSettingPage: true },
    });
    expect(present).toHaveBeenCalled();
  });
});
