/*
 * Opens the app mostly at phone sizes and measures how it is drawn: fonts, colours, touch sizes,
 * line counts, overflow and the place of the bid panel. A test reaches a screen through the menu
 * or header, signs in where the journey needs it, and compares what looksOf, linesOf or targets
 * return with fixed values. Several elements can carry the same test id, so the measuring scripts
 * first pick one that is laid out, by its offsetParent. Those scripts are mostly passed as text,
 * with test ids and numbers written into them. The shared session lets afterEach finish what a
 * test opened.
 */
import type { Page } from 'playwright-core';

import { DEMO_USER } from '../server/demoData';
import { openApp, type Session } from './browser';
import { byTestId, chooseCountry, chooseMenuItem, finishJourney, typedPasswords, waitForText, waitForTitle } from './steps';

let session: Session | undefined;

afterEach(async () => {
  await finishJourney(session);
  session = undefined;
});

// The colour table's entries as the browser computes them.
const GRAY_TEXT = 'rgb(102, 102, 102)';
/**
 * Computed colours come back in decimal, so the hex digits of the name are converted: 94, 92 and
 * 93 are 148, 146 and 147.
 */
const GREY_949293 = 'rgb(148, 146, 147)';
const GREY_E1 = 'rgb(225, 225, 225)';
const GRAY_BORDER = 'rgb(233, 233, 233)';
const GREY_UNDERLINE = 'rgb(243, 243, 243)';
const GREY_7F7F = 'rgb(127, 127, 127)';
const BLACK_4848 = 'rgb(72, 72, 72)';
// `light` and `regular` name the same family; `bold` its own.
const REGULAR = 'GeosansLight';
const BOLD = 'Geo-Bold';

/**
 * The keys are those of the object built in looksOf. They are not declared here, so a misspelt key
 * gives undefined at run time and no type error.
 */
type Look = Record<string, string>;

/**
 * Computed styles of the element with the test id: `text` reads the first text drawn inside it (a
 * picker's entry), `frame` the element the field's grey is drawn on, `placeholder` its placeholder.
 */
async function looksOf(page: Page, testID: string): Promise<Look> {
  // The script below reads the page once and does not retry, so the element must be there before
  // it runs.
  await byTestId(page, testID).waitFor();
  // An element inside a display: none part has a null offsetParent, which passes over copies on
  // hidden screens. The text part is the first descendant that has no child elements and is not
  // blank, or the node itself when there is none: an input has no descendants, so its textFont is
  // its own font. Quotes are stripped because a family name may come back quoted, and "Geo-Bold"
  // must equal Geo-Bold.
  return (await page.evaluate(`(() => {
    const node = Array.from(document.querySelectorAll('[data-testid="${testID}"]')).find((candidate) => candidate.offsetParent !== null);
    const text = Array.from(node.querySelectorAll('*')).find((part) => part.childElementCount === 0 && part.textContent.trim() !== '') || node;
    const own = getComputedStyle(node);
    return {
      font: own.fontFamily.replace(/"/g, ''),
      colour: own.color,
      background: own.backgroundColor,
      underline: own.borderBottomColor,
      placeholder: getComputedStyle(node, '::placeholder').color,
      textFont: getComputedStyle(text).fontFamily.replace(/"/g, ''),
      frame: getComputedStyle(node.parentElement).backgroundColor,
    };
  })()`)) as Look;
}

/**
 * Starts from the side menu, so it does not matter which form was open before, and ends on
 * Featured with the user signed in. Callers can use the menu again straight away.
 */
async function signIn(page: Page): Promise<void> {
  await chooseMenuItem(page, 'Login');
  await waitForTitle(page, 'LOGIN');
  // Noted before it is typed, so the list is complete even when a later step of the sign-in
  // throws.
  typedPasswords.push(DEMO_USER.password);
  await byTestId(page, 'sign-in-email-input').fill(DEMO_USER.email);
  await byTestId(page, 'sign-in-password-input').fill(DEMO_USER.password);
  await byTestId(page, 'sign-in-login').click();
  await waitForText(page, 'You have successfully logged in');
  await waitForTitle(page, 'FEATURED');
}

/**
 * The caller has to store the returned session in the shared variable, because afterEach knows
 * only that one.
 */
async function openOnFeatured(): Promise<Session> {
  const opened = await openApp('/', undefined, { viewport: { width: 390, height: 844 } });
  await chooseCountry(opened.page, 'United States');
  await byTestId(opened.page, 'featured-screen').waitFor();
  return opened;
}

describe('inputs and pickers are drawn in the app’s fonts', () => {
  // Each entry holds a name for the failure text, the way to the form and the test ids of its
  // fields. The search form has to stay last: the test goes on to read its pickers after the loop
  // without opening it again.
  const forms: [screen: string, open: (page: Page) => Promise<void>, inputs: string[]][] = [
    ['sign-in', (page) => chooseMenuItem(page, 'Login'), ['sign-in-email-input', 'sign-in-password-input']],
    [
      'registration',
      (page) => chooseMenuItem(page, 'Register'),
      ['username', 'full_name', 'address', 'country', 'email', 'phone', 'password', 'confirm-password'].map((name) => `sign-up-${name}-input`),
    ],
    [
      'password reset',
      async (page) => {
        // The reset form is reached by the link on the sign-in form, so Login has to be opened
        // first.
        await chooseMenuItem(page, 'Login');
        await byTestId(page, 'sign-in-forgot').click();
      },
      ['forgot-password-email-input'],
    ],
    ['country search', (page) => chooseMenuItem(page, 'Select Country'), ['country-search']],
    ['contact', (page) => chooseMenuItem(page, 'Contact Us'), ['contact-name-input', 'contact-email-input', 'contact-subject-input']],
    ['calculator', (page) => chooseMenuItem(page, 'Mortgage Calculator'), ['calculator-price-input', 'calculator-down-payment-input', 'calculator-rate-input', 'term-picker']],
    ['bank search', (page) => chooseMenuItem(page, 'Mortgage Financing'), ['banks-search']],
    ['search form', (page) => byTestId(page, 'header-search-button').click(), ['search-name-input', 'search-address-input']],
  ];

  test('on every form, in the regular role, and in the light role on the search form’s pickers', async () => {
    session = await openOnFeatured();
    const { page } = session;
    // Fonts are gathered as lines and judged together at the end, so one failure lists each field
    // with a wrong font and not just the first.
    const fonts: string[] = [];
    for (const [screen, open, inputs] of forms) {
      await open(page);
      for (const input of inputs) fonts.push(`${screen} ${input}: ${(await looksOf(page, input)).textFont}`);
    }
    for (const picker of ['status', 'property-type', 'agent', 'bedrooms', 'bathrooms', 'country', 'property-value', 'price-range']) {
      fonts.push(`search form search-${picker}-field: ${(await looksOf(page, `search-${picker}-field`)).textFont}`);
    }
    // The forms above are reached through Login and Register, while Profile is offered to a
    // signed-in user, so the sign-in falls between the two.
    await signIn(page);
    await chooseMenuItem(page, 'Profile');
    for (const name of ['username', 'full-name', 'address', 'country', 'email', 'phone']) {
      fonts.push(`profile profile-${name}-input: ${(await looksOf(page, `profile-${name}-input`)).textFont}`);
    }
    await chooseMenuItem(page, 'Auction House');
    // The bid entry is opened from an auction's page. Taking the first visible row by its prefix
    // needs no fixed auction id.
    await page.locator('[data-testid="Auction-list"] [data-testid^="listing-row-"]:visible').first().click();
    await byTestId(page, 'place-bid-button').click();
    fonts.push(`bid price bid-price-input: ${(await looksOf(page, 'bid-price-input')).textFont}`);

    expect(fonts.filter((line) => !line.endsWith(`: ${REGULAR}`))).toEqual([]);
    // An empty list would also pass the check above, so the count is tested: 22 form fields, 8
    // pickers, 6 profile fields and the bid entry make 37.
    expect(fonts.length).toBeGreaterThan(30);
  });
});

describe('colours as the table gives them', () => {
  // The three details screens build their ids alike, so the last column is a stem: agent-name
  // leads to agent-name-caption and agent-name-value.
  test.each([
    ['Find an Agent', 'agents-row-0', 'agent-name'],
    ['Property Lawyers', 'lawyers-row-0', 'lawyer-name'],
    ['Mortgage Financing', 'banks-row-0', 'bank-name'],
  ])('%s: detail captions in grayTextColor, values in grey949293', async (menuItem, row, detail) => {
    session = await openOnFeatured();
    const { page } = session;
    await chooseMenuItem(page, menuItem);
    await byTestId(page, row).click();
    expect((await looksOf(page, `${detail}-caption`)).colour).toBe(GRAY_TEXT);
    expect((await looksOf(page, `${detail}-value`)).colour).toBe(GREY_949293);
  });

  test('the banks list names its banks in bold', async () => {
    session = await openOnFeatured();
    const { page } = session;
    await chooseMenuItem(page, 'Mortgage Financing');
    expect((await looksOf(page, 'banks-row-0-title')).font).toBe(BOLD);
  });

  test('the calculator’s captions, currency and percent signs are grey949293', async () => {
    session = await openOnFeatured();
    const { page } = session;
    await chooseMenuItem(page, 'Mortgage Calculator');
    const parts = [
      'calculator-price-title',
      'calculator-price-unit',
      'calculator-down-payment-title',
      'calculator-down-payment-unit',
      'calculator-term-title',
      'calculator-rate-title',
      'calculator-rate-unit',
      'calculator-result-title',
      'calculator-result-unit',
    ];
    // The reads change nothing on the page, so they can run side by side, and Promise.all keeps
    // the order of parts. The id in front of each colour tells which part differs.
    const colours = await Promise.all(parts.map(async (part) => `${part}: ${(await looksOf(page, part)).colour}`));
    expect(colours).toEqual(parts.map((part) => `${part}: ${GREY_949293}`));
  });

  test('the search form’s pickers are grey, its two text fields a lighter grey', async () => {
    session = await openOnFeatured();
    const { page } = session;
    await byTestId(page, 'header-search-button').click();
    for (const picker of ['status', 'property-type', 'agent', 'bedrooms', 'bathrooms', 'country', 'property-value', 'price-range']) {
      // The grey sits on the field's parent, so frame is read and not background. The picker's
      // name stands on both sides only to show up in a failure.
      expect(`${picker}: ${(await looksOf(page, `search-${picker}-field`)).frame}`).toBe(`${picker}: ${GREY_E1}`);
    }
    for (const field of ['search-name-input', 'search-address-input']) {
      expect(`${field}: ${(await looksOf(page, field)).frame}`).toBe(`${field}: ${GRAY_BORDER}`);
    }
  });

  test('the country screen’s search box is grey like the other list search boxes', async () => {
    session = await openOnFeatured();
    const { page } = session;
    await chooseMenuItem(page, 'Mortgage Financing');
    // Read before the menu leads away, because looksOf needs the element on view.
    const banks = await looksOf(page, 'banks-search');
    await chooseMenuItem(page, 'Select Country');
    const countries = await looksOf(page, 'country-search');
    const { colour, background, underline, placeholder } = countries;
    expect({ colour, background, underline, placeholder }).toEqual({ colour: GREY_949293, background: GREY_E1, underline: GREY_UNDERLINE, placeholder: GREY_7F7F });
    // The check above fixes the values, and this one ties the two search boxes together, so a
    // change to the banks box alone fails as well. The placeholder is compared with its fixed
    // value only.
    expect({ colour, background, underline }).toEqual({ colour: banks.colour, background: banks.background, underline: banks.underline });
  });

  test('the text typed into the bid entry and the password reset form is black4848', async () => {
    session = await openOnFeatured();
    const { page } = session;
    await chooseMenuItem(page, 'Login');
    await byTestId(page, 'sign-in-forgot').click();
    expect((await looksOf(page, 'forgot-password-email-input')).colour).toBe(BLACK_4848);
    // signIn opens Login from the menu again, so the reset form can be left as it is.
    await signIn(page);
    await chooseMenuItem(page, 'Auction House');
    await page.locator('[data-testid="Auction-list"] [data-testid^="listing-row-"]:visible').first().click();
    await byTestId(page, 'place-bid-button').click();
    expect((await looksOf(page, 'bid-price-input')).colour).toBe(BLACK_4848);
  });
});

describe('the mortgage calculator at phone width', () => {
  // Each width stands in an array of its own because test.each spreads a row into the test's
  // arguments.
  test.each([[360], [390], [412]])('at %d px every field stays inside its box and Tab moves on without scrolling sideways', async (width) => {
    session = await openApp('/', undefined, { viewport: { width, height: 844 } });
    const { page } = session;
    await chooseCountry(page, 'United States');
    await byTestId(page, 'featured-screen').waitFor();
    await chooseMenuItem(page, 'Mortgage Calculator');
    await byTestId(page, 'calculator-rate-input').waitFor();
    // Two kinds of overflow are gathered: a form wider than its visible width, and a field whose
    // right edge passes its parent's or the window's. Half a pixel is allowed against the parent
    // for fractional layout: in a box to 180, a field ending at 180.4 passes and one at 180.6 is
    // reported. The window's edge has no such allowance.
    const outside = (await page.evaluate(`(() => {
      const screen = Array.from(document.querySelectorAll('[data-testid="calculator-screen"]')).find((node) => node.offsetParent !== null);
      const wide = screen.scrollWidth > screen.clientWidth ? ['the form scrolls sideways: ' + screen.scrollWidth + ' > ' + screen.clientWidth] : [];
      return wide.concat(Array.from(screen.querySelectorAll('input, [data-testid="term-picker"]')).flatMap((node) => {
        const own = node.getBoundingClientRect();
        const box = node.parentElement.getBoundingClientRect();
        return own.right > box.right + 0.5 || own.right > window.innerWidth ? [node.getAttribute('data-testid') + ' reaches ' + own.right + ' in a box to ' + box.right] : [];
      }));
    })()`)) as string[];
    expect(outside).toEqual([]);
    await byTestId(page, 'term-picker').focus();
    await page.keyboard.press('Tab');
    // A browser scrolls a newly focused element into view, so a field lying partly outside would
    // leave scrollLeft above 0 after the Tab. The focused id also shows that the rate follows the
    // term picker in the tab order.
    const after = (await page.evaluate(`(() => {
      const screen = Array.from(document.querySelectorAll('[data-testid="calculator-screen"]')).find((node) => node.offsetParent !== null);
      return { focused: document.activeElement.getAttribute('data-testid'), sideways: screen.scrollLeft };
    })()`)) as { focused: string; sideways: number };
    expect(after).toEqual({ focused: 'calculator-rate-input', sideways: 0 });
  });

  test('each opening from the side menu starts with the initial values', async () => {
    session = await openOnFeatured();
    const { page } = session;
    await chooseMenuItem(page, 'Mortgage Calculator');
    await byTestId(page, 'calculator-price-input').fill('900');
    await byTestId(page, 'calculator-down-payment-input').fill('300');
    await byTestId(page, 'calculator-rate-input').fill('12');
    await byTestId(page, 'calculator-calculate').click();
    // 900 less 300 leaves 600; at 12 % a year, or 1 % a month, twelve equal payments come to 53.31
    // each, which fits the 53 awaited here. Waiting for it makes sure there is a result to clear,
    // or the check for 0 below would prove nothing.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="calculator-result"]')).some((node) => node.textContent === '53'));
    // Another section is opened in between, so the calculator is left and then entered anew from
    // the menu.
    await chooseMenuItem(page, 'Find an Agent');
    await chooseMenuItem(page, 'Mortgage Calculator');
    const values = await Promise.all(['price', 'down-payment', 'rate'].map((field) => byTestId(page, `calculator-${field}-input`).inputValue()));
    expect(values).toEqual(['', '', '']);
    expect(await byTestId(page, 'calculator-result').textContent()).toBe('0');
  });
});

/** How many lines the element's text takes. */
async function linesOf(page: Page, testID: string): Promise<number> {
  await byTestId(page, testID).waitFor();
  // A range over the contents gives a rectangle for each piece of text, and one line can hold
  // several. Pieces with the same rounded top count as one line: tops of 100.2, 100.4 and 118.1
  // become 100, 100 and 118, which makes two lines.
  return (await page.evaluate(`(() => {
    const node = Array.from(document.querySelectorAll('[data-testid="${testID}"]')).find((candidate) => candidate.offsetParent !== null);
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set(Array.from(range.getClientRects()).map((line) => Math.round(line.top))).size;
  })()`)) as number;
}

describe('the auction page and its bid panel at phone widths', () => {
  test.each([
    [360, 740],
    [390, 844],
    [412, 915],
  ])('at %d x %d the start time keeps to one line, and the panel leaves the page’s Place Bid whole above it', async (width, height) => {
    session = await openApp('/', undefined, { viewport: { width, height } });
    const { page } = session;
    await chooseCountry(page, 'United States');
    await byTestId(page, 'featured-screen').waitFor();
    await signIn(page);
    await chooseMenuItem(page, 'Auction House');
    await page.locator('[data-testid="Auction-list"] [data-testid^="listing-row-"]:visible').first().click();
    await byTestId(page, 'auction-details-scroll').waitFor();
    expect(await linesOf(page, 'auction-start-time-value')).toBe(1);

    // The page scrolled so that the panel's top edge would run through the middle of the button.
    const panelTop = height - Math.max(height / 2 - 50, 220);
    // The panel is taken to be half the viewport less 50 px high, but at least 220: at a height of
    // 844 that is 372, so its top edge is at 472. The page scrolls by the distance from the
    // button's middle to that edge: a middle at 600 moves up by 128.
    await page.evaluate(`(() => {
      const scroll = Array.from(document.querySelectorAll('[data-testid="auction-details-scroll"]')).find((node) => node.offsetParent !== null);
      const button = Array.from(document.querySelectorAll('[data-testid="place-bid-button"]')).find((node) => node.offsetParent !== null).getBoundingClientRect();
      scroll.scrollTop += button.top + button.height / 2 - ${panelTop};
    })()`);
    const before = await byTestId(page, 'place-bid-button').boundingBox();
    // Checks the set-up itself: unless the button lies across the edge, its later move would show
    // nothing. The browser limits scrollTop to the scrollable range, so a page too short for this
    // fails here. A missing box is null and fails too.
    expect(before && before.y < panelTop && before.y + before.height > panelTop).toBe(true);
    await byTestId(page, 'place-bid-button').click();
    await byTestId(page, 'bid-price-panel').waitFor();
    // The panel slides in and the page moves the button up clear of it, both animated.
    await page.waitForFunction(() => {
      // Defined inside the callback because the function runs in the page, out of reach of the
      // test's helpers.
      const box = (id: string) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((node) => (node as HTMLElement).offsetParent !== null)!.getBoundingClientRect();
      const panel = box('bid-price-panel');
      // Both conditions have to hold in the same reading, with the panel within 1 px of the
      // window's bottom and the button wholly above it. A single look right after the click could
      // catch either one in motion.
      return Math.abs(panel.bottom - window.innerHeight) < 1 && box('place-bid-button').bottom <= panel.top;
    }, undefined, { timeout: 5000 });
    const submit = (await byTestId(page, 'bid-price-submit').boundingBox())!;
    // Measured after the panel has come to rest, since a box taken during the slide would lie
    // lower than its final place.
    expect(submit.y + submit.height).toBeLessThanOrEqual(height);
    expect(submit.x + submit.width).toBeLessThanOrEqual(width);
    expect(submit.x).toBeGreaterThanOrEqual(0);
  });
});

describe('small controls reach a finger’s size', () => {
  /** Each control's touch box, and the box of what it draws where that is given. */
  async function targets(page: Page, ids: string[]): Promise<string[]> {
    const found: string[] = [];
    for (const id of ids) {
      const box = (await byTestId(page, id).boundingBox())!;
      // Only controls that are too small are returned, so callers expect an empty list. The exact
      // size is compared and the rounded one is reported: a width of 43.6 fails and reads as 44.
      if (box.width < 44 || box.height < 44) found.push(`${id} is ${Math.round(box.width)} x ${Math.round(box.height)}`);
    }
    return found;
  }

  // Takes a whole selector and not a test id, because the drawn part may be a child without an id.
  // The first match in document order is measured.
  const drawnSize = async (page: Page, selector: string) => {
    const box = (await page.locator(selector).first().boundingBox())!;
    return [Math.round(box.width), Math.round(box.height)];
  };

  test('on the details pages the heart, share, mail and call reach 44 px and are drawn as before', async () => {
    session = await openOnFeatured();
    const { page } = session;
    await signIn(page);
    await chooseMenuItem(page, 'Auction House');
    await page.locator('[data-testid="Auction-list"] [data-testid^="listing-row-"]:visible').first().click();
    await byTestId(page, 'auction-details-scroll').waitFor();
    expect(await targets(page, ['favourite-button', 'share-button', 'email-agent-button', 'call-agent-button', 'place-bid-button'])).toEqual([]);
    // The heart is either an img or an element with its own test id, and the selector list accepts
    // both.
    expect(await drawnSize(page, '[data-testid="favourite-button"]:visible img, [data-testid="favourite-button"]:visible [data-testid^="favourite-heart"]')).toEqual([28, 28]);
    // The outline is 31 px high although targets has just found the button itself at 44 or more,
    // so the touch box is larger than the drawing.
    expect(await drawnSize(page, '[data-testid="share-button-outline"]:visible')).toEqual([73, 31]);
    expect(await drawnSize(page, '[data-testid="email-agent-button"]:visible > *')).toEqual([32, 32]);
    await byTestId(page, 'place-bid-button').click();
    await byTestId(page, 'bid-price-panel').waitFor();
    expect(await targets(page, ['bid-price-input', 'bid-price-submit'])).toEqual([]);
  });

  test('on the account forms every input, button, eye and link reaches 44 px', async () => {
    session = await openOnFeatured();
    const { page } = session;
    await chooseMenuItem(page, 'Login');
    const before = (await byTestId(page, 'sign-in-email-input').boundingBox())!;
    expect(
      await targets(page, ['sign-in-email-input', 'sign-in-password-input', 'sign-in-password-eye', 'sign-in-login', 'sign-in-facebook', 'sign-in-twitter', 'sign-in-forgot', 'sign-in-register']),
    ).toEqual([]);
    // The line under the field stays where the field's drawn 35 px end.
    const line = await page.evaluate(`(() => {
      const input = Array.from(document.querySelectorAll('[data-testid="sign-in-email-input"]')).find((node) => node.offsetParent !== null);
      const frame = input.parentElement.getBoundingClientRect();
      return Math.round(frame.height);
    })()`);
    // The input is 44 px high in a frame of 35, so it reaches 9 px beyond the frame while the
    // frame keeps its height.
    expect(line).toBe(35);
    expect(before.height).toBe(44);
    await chooseMenuItem(page, 'Register');
    expect(await targets(page, ['username', 'full_name', 'address', 'country', 'email', 'phone', 'password', 'confirm-password'].map((name) => `sign-up-${name}-input`))).toEqual([]);
    await chooseMenuItem(page, 'Login');
    await byTestId(page, 'sign-in-forgot').click();
    expect(await targets(page, ['forgot-password-email-input', 'forgot-password-send'])).toEqual([]);
    // The menu has to be open before its close button has a box to measure.
    await byTestId(page, 'drawer-button').click();
    expect(await targets(page, ['side-menu-close'])).toEqual([]);
  });
});

describe('the service’s web pages inside the app', () => {
  // The label is what the menu shows; the route is the ending of the screen's test id, as in
  // webpage-TNC.
  test.each([
    ['About Us', 'AboutUs'],
    ['Terms & Conditions', 'TNC'],
  ])('%s is drawn in the app’s fonts and colours, with no band of its own under the app’s header', async (menuItem, route) => {
    session = await openOnFeatured();
    const { page } = session;
    await chooseMenuItem(page, menuItem);
    await byTestId(page, `webpage-${route}`).waitFor();
    const frame = page.frameLocator('[data-testid="webpage-frame"]:visible');
    await frame.locator('h2').first().waitFor();
    // The frame locator above serves for waiting. To run a script in the embedded document the
    // frame itself is needed, and it is found by its address once a heading shows that the page
    // has loaded.
    const site = page.frames().find((candidate) => /(about_us|terms_and_condition)\.php/.test(candidate.url()))!;
    // Evaluated as text: the test's compiled async functions would need helpers the page lacks.
    const looks = await site.evaluate(`(async () => {
      await document.fonts.ready;
      const style = (selector) => getComputedStyle(document.querySelector(selector));
      const painted = Array.from(document.body.querySelectorAll('*'))
        .map((node) => getComputedStyle(node).backgroundColor)
        .filter((colour) => colour !== 'rgba(0, 0, 0, 0)');
      return {
        text: style('p').fontFamily.replace(/"/g, ''),
        headings: [style('h1').fontFamily, style('h2').fontFamily].map((family) => family.replace(/"/g, '')),
        loaded: document.fonts.check('16px GeosansLight') && document.fonts.check('16px "Geo-Bold"'),
        faces: Array.from(document.fonts).filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')).sort(),
        colours: [style('p').color, style('h1').color, style('h2').color],
        painted,
      };
    })()`);
    // A computed family only says what the style asks for, even when the browser falls back to
    // sans-serif, so faces lists the declared fonts that were really loaded. They are sorted, and
    // the hyphen puts Geo-Bold before GeosansLight. painted holds each background inside the body
    // that is not fully transparent, so an empty list means that no element there paints a band.
    expect(looks).toEqual({
      text: `${REGULAR}, sans-serif`,
      headings: [`${BOLD}, sans-serif`, `${BOLD}, sans-serif`],
      loaded: true,
      faces: [BOLD, REGULAR],
      colours: ['rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(247, 107, 43)'],
      painted: [],
    });
  });
});
