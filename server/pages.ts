/** The two pages of the web site that the app shows in a web view. */

/**
 * The app's two type faces, served by the site from the app's own font files, so the pages read
 * as part of the app they are shown in: the light face for text, the bold one for headings.
 */
export const SITE_FONTS = Object.freeze({ GeosansLight: 'GeosansLight.ttf', 'Geo-Bold': 'Geo-Bold.ttf' } as const);
export const SITE_FONT_PATH = '/site/fonts/';

/**
 * Built once, when the module loads. Each key becomes a CSS family name and each value the file
 * behind it, so `Geo-Bold` loads from `/site/fonts/Geo-Bold.ttf`. The keys must match the families
 * named in the style rules below, or the browser falls back to its own sans-serif.
 */
const faces = Object.entries(SITE_FONTS)
  .map(([family, file]) => `  @font-face { font-family: "${family}"; src: url("${SITE_FONT_PATH}${file}") format("truetype"); font-display: swap; }`)
  .join('\n');

/**
 * The two arguments are treated differently: `title` is plain text in which ampersands are escaped
 * here, while `body` is inserted as it stands and must already be valid HTML.
 */
function page(title: string, body: string): string {
  // `Terms & Conditions` becomes `Terms &amp; Conditions`, for both the tab title and the heading.
  // A title that is already escaped would be escaped twice and show `&amp;` to the reader.
  const heading = title.replace(/&/g, '&amp;');
  // The page tests compare the hex colours in this style block with a fixed list of four, so a
  // fifth colour, or a hex background other than white, fails them.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading} - VUZE Verevu</title>
<style>
${faces}
  /* The app's colours: black text on white, headings as the details pages draw them; the app's own header is above the page. */
  body { font-family: "GeosansLight", sans-serif; margin: 0; color: #000000; background: #FFFFFF; line-height: 1.55; }
  header { padding: 16px 20px 0; }
  header h1 { margin: 0; font-family: "Geo-Bold", sans-serif; font-weight: normal; font-size: 22px; color: #000000; }
  main { padding: 0 20px 32px; max-width: 760px; }
  h2 { font-family: "Geo-Bold", sans-serif; font-weight: normal; color: #F76B2B; font-size: 17px; margin-top: 24px; }
  footer { color: #6D6D6D; font-size: 13px; padding: 0 20px 24px; }
</style>
</head>
<body>
<header><h1>${heading}</h1></header>
<main>
${body}
</main>
<footer>VUZE Verevu &middot; The future of real estate at your fingertips</footer>
</body>
</html>
`;
}

/**
 * Put together when the module loads and sent unchanged for each request, so a change to the text
 * shows after a restart.
 */
export const ABOUT_US_PAGE = page(
  'About Us',
  `<p>VUZE Verevu is a real-estate marketplace that brings buyers, renters, sellers and agents together in one app.
We list homes for sale and for rent in several countries, run online property auctions with live bidding, and keep
directories of trusted agents, property lawyers and mortgage banks.</p>
<h2>What we do</h2>
<p>Every listing comes from a registered agent, with photos, the property's features and its location on the map.
Save the homes you like to your favourites, ask for a showing in one tap, or register for an auction and bid
against the countdown.</p>
<h2>Where we are</h2>
<p>Our offices are in Fresno, California and in Accra, Ghana. Our team answers every message sent through the
Contact Us form within one business day.</p>`,
);

/**
 * The title is passed with a bare ampersand because `page` escapes it. The section numbers are
 * typed by hand, so a section put in between means renumbering those after it.
 */
export const TERMS_PAGE = page(
  'Terms & Conditions',
  `<p>These terms apply to everyone who uses the VUZE Verevu app and web site. By using the service you accept them.</p>
<h2>1. Listings</h2>
<p>Listings are provided by agents. We check them with care but do not guarantee that every detail is complete or
current. Please confirm the price, size and condition of a property with its agent before you decide.</p>
<h2>2. Accounts</h2>
<p>Keep your sign-in details to yourself. You are responsible for what is done with your account. We may close
accounts that are used to mislead others.</p>
<h2>3. Auctions</h2>
<p>A bid is an offer to buy at the amount bid. A bid counts only once the service has confirmed it, and only while
the auction is open. The highest confirmed bid at the end of the auction wins, subject to the seller's terms.</p>
<h2>4. Privacy</h2>
<p>We use your details only to run the service: to sign you in, to pass your requests to agents and to answer your
messages. We never sell them.</p>
<h2>5. Changes</h2>
<p>We may update these terms. The version on this page is the one in force.</p>`,
);
