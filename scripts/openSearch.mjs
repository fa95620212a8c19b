// The OpenSearch description that lets a desktop browser add Termora as a search engine
// (/opensearch.xml, linked from public/index.html). Its addresses must be absolute, so
// the origin comes from where the page is served: scripts/serve.mjs gives the request's
// own, and an export for another host names it (`--origin`). Dependency-free, like the
// server.

export const OPEN_SEARCH_FILE = 'opensearch.xml';
export const OPEN_SEARCH_TYPE = 'application/opensearchdescription+xml';

// OpenSearch 1.1 allows 16 characters of short name.
const SHORT_NAME_LENGTH = 16;

const escapeXml = (text) =>
  String(text).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  );

/**
 * An origin as a browser writes one ("https://termora.example", "http://127.0.0.1:8080"),
 * without a trailing slash; throws for anything else (a path, a query, another scheme).
 */
export function checkedOrigin(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Not an origin: ${text} (write it like https://termora.example)`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username;
  if (!/^https?:$/.test(url.protocol) || !bare) {
    throw new Error(`Not an origin: ${text} (write it like https://termora.example)`);
  }
  return url.origin;
}

/**
 * The description for a page at `origin`: the app's name, its icon from the web
 * manifest's icons (the first of `any` purpose) and the search template
 * `<origin>/?q={searchTerms}`.
 *
 * @param {{ origin: string; name: string; icons?: { src: string; sizes?: string; type?: string; purpose?: string }[] }} description
 */
export function openSearchXml({ origin, name, icons = [] }) {
  const base = checkedOrigin(origin);
  const icon = icons.find((entry) => (entry.purpose ?? 'any').split(' ').includes('any'));
  const [width, height] = String(icon?.sizes ?? '').split('x');
  const image = icon
    ? `  <Image width="${escapeXml(width)}" height="${escapeXml(height)}" type="${escapeXml(icon.type ?? 'image/png')}">${escapeXml(new URL(icon.src, base).href)}</Image>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<OpenSearchDescription xmlns="http://a9.com/-/spec/opensearch/1.1/">\n' +
    `  <ShortName>${escapeXml(String(name).slice(0, SHORT_NAME_LENGTH))}</ShortName>\n` +
    `  <Description>Search ${escapeXml(name)}, the dictionary of specialist terms</Description>\n` +
    '  <InputEncoding>UTF-8</InputEncoding>\n' +
    image +
    `  <Url type="text/html" method="get" template="${escapeXml(base)}/?q={searchTerms}"/>\n` +
    '</OpenSearchDescription>\n'
  );
}
