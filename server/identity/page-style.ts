/*
 * Holds the CSS of the browser pages as one string and registers the GET route that answers with
 * it. The path is exported next to the text, so the page template that links the stylesheet and
 * the route that serves it share one value. The string goes out exactly as written here, and its
 * class names (brand, address, error, button) have to match those in the page markup.
 */
import type { FastifyInstance } from 'fastify';
import { IDENTITY_BASE } from './auth';

/**
 * Read by both the link tag in page() and the route below, so a change here moves the two
 * together.
 */
export const PAGE_STYLE_PATH = `${IDENTITY_BASE}/page.css`;

/**
 * The look of the identity pages (verification, new password): the app's font, colours, card
 * and buttons, as one stylesheet of its own, so the pages carry no inline style or script.
 */
export const PAGE_STYLE = `:root {
  --primary: #0054e9;
  --primary-shade: #004acd;
  --text: #222428;
  --muted: #636469;
  --danger: #c5000f;
}
*, *::before, *::after { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body {
  margin: 0;
  min-height: 100vh;
  padding: 48px 16px;
  font-family: "Roboto", "Helvetica Neue", sans-serif;
  font-size: 16px;
  line-height: 1.5;
  color: var(--text);
  background: linear-gradient(180deg, #eaf1ff 0%, #f6f8fc 60%) fixed;
}
main {
  max-width: 400px;
  margin: 0 auto;
  padding: 32px 24px 24px;
  border-radius: 16px;
  background: #fff;
  box-shadow: 0 6px 24px rgba(15, 35, 80, 0.12);
  /* Long e-mail addresses wrap inside the card instead of running out of it. */
  overflow-wrap: anywhere;
}
.brand {
  margin: 0 0 16px;
  font-size: 14px;
  font-weight: 600;
  letter-spacing: 0.02em;
  color: var(--primary);
}
h1 { margin: 0 0 12px; font-size: 22px; font-weight: 600; line-height: 1.3; }
p { margin: 0 0 12px; }
.address { font-weight: 600; }
.error { color: var(--danger); }
label { display: block; margin: 16px 0 6px; font-size: 14px; color: var(--muted); }
input {
  display: block;
  width: 100%;
  height: 46px;
  padding: 0 12px;
  font: inherit;
  color: inherit;
  border: 1px solid #c8cbd2;
  border-radius: 10px;
  background: #fff;
}
input:focus { outline: 2px solid var(--primary); outline-offset: 1px; border-color: var(--primary); }
.button {
  display: flex;
  align-items: center;
  justify-content: center;
  width: 100%;
  height: 46px;
  margin-top: 24px;
  padding: 0 16px;
  font: inherit;
  font-weight: 600;
  color: #fff;
  text-decoration: none;
  border: 0;
  border-radius: 10px;
  background: var(--primary);
  box-shadow: 0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14),
    0 1px 5px rgba(0, 0, 0, 0.12);
  cursor: pointer;
}
.button:hover, .button:focus-visible { background: var(--primary-shade); }
`;

/** Serves the pages' stylesheet. */
export function pageStyleRoute(app: FastifyInstance): void {
  // The type is set by hand because Fastify sends a plain string as text/plain, which browsers
  // refuse as a stylesheet on a page with a doctype. With max-age=3600 a browser may keep the old
  // CSS for up to an hour after a change, so new markup can meet old rules for that long.
  app.get(PAGE_STYLE_PATH, (_req, reply) =>
    reply
      .type('text/css; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(PAGE_STYLE),
  );
}
