// What the build adds to index.html so that the login screen's files are fetched at once.

const IMAGE = /\.(?:png|jpe?g|gif|svg|webp|avif)$/;

/** Name of the meta tag that lists the login screen's images (read by browser-check.js). */
export const LOGIN_IMAGES = 'login-images';

const LOGIN_IMAGES_TAG = new RegExp(`<meta name="${LOGIN_IMAGES}" content="([^"]*)">`);

/**
 * Adds the preloads for the recorded files to index.html's text: a module preload for each
 * script, before its main script, and the images in the LOGIN_IMAGES meta tag, before the
 * browser check that preloads them.
 * @param {string} html
 * @param {string[]} files same-origin paths, in the order they were fetched
 * @returns {{ html: string, scripts: string[], images: string[] }} the files newly preloaded
 */
export function addPreloads(html, files) {
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
  const listed = (html.match(LOGIN_IMAGES_TAG)?.[1] ?? '').split(' ').filter(Boolean);
  for (const file of listed) named.add(file);
  const fresh = [...new Set(files)].filter((file) => !named.has(file));
  // The PDF worker starts on its own when a PDF is made, never for the login screen.
  const scripts = fresh.filter((file) => /^[\w.-]+\.js$/.test(file) && !/^worker-/.test(file));
  const images = fresh.filter((file) => IMAGE.test(file) && /^[\w./-]+$/.test(file));
  let out = html;
  if (scripts.length) {
    const main = out.search(/<script src="main-[\w-]+\.js" type="module"><\/script>/);
    if (main < 0) throw new Error('index.html has no main script to preload before');
    const links = scripts.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
    out = out.slice(0, main) + links + out.slice(main);
  }
  if (images.length) {
    const tag = `<meta name="${LOGIN_IMAGES}" content="${[...listed, ...images].join(' ')}">`;
    if (listed.length) out = out.replace(LOGIN_IMAGES_TAG, tag);
    else {
      const check = out.search(/<script src="browser-check\.js"><\/script>/);
      if (check < 0) throw new Error('index.html has no browser check to list the images before');
      out = out.slice(0, check) + tag + out.slice(check);
    }
  }
  return { html: out, scripts, images };
}
