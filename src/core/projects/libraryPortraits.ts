/**
 * The web portrait library's pictures in project files. The service hands out each picture as an
 * absolute address of itself (".../media/portraits/10.svg"), which names this one server: a
 * project file keeps the library reference instead ("library:portraits/10.svg"), and an import
 * turns it into an address of the service the importing app uses.
 */

export const LIBRARY_REFERENCE_PREFIX = 'library:portraits/';

/** The path of a library picture on the service; the id is a whole number, as the service checks it. */
const LIBRARY_PATH = /^\/media\/portraits\/([1-9][0-9]{0,5})\.svg$/;

/** An http(s) address in its parts: the origin lowercased and without a default port, the path, and whether a query or fragment follows. */
function parse(address: string): { origin: string; path: string; rest: boolean } | undefined {
  const m = /^(https?):\/\/([^/?#\s]+)([^?#\s]*)([?#].*)?$/i.exec(address.trim());
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase().replace(scheme === 'http' ? /:80$/ : /:443$/, '');
  return { origin: `${scheme}://${host}`, path: m[3] || '/', rest: m[4] !== undefined };
}

/**
 * The library reference of a library picture's address; undefined for any other address. With
 * `serviceBase`, only addresses of that service count (another host's picture of the same path is
 * its own picture).
 */
export function libraryReferenceOf(address: string, serviceBase?: string): string | undefined {
  const url = parse(address);
  if (!url || url.rest) return undefined;
  const m = LIBRARY_PATH.exec(url.path);
  if (!m) return undefined;
  if (serviceBase !== undefined && url.origin !== parse(serviceBase)?.origin) return undefined;
  return `${LIBRARY_REFERENCE_PREFIX}${m[1]}.svg`;
}

export function isLibraryReference(reference: string): boolean {
  return reference.startsWith(LIBRARY_REFERENCE_PREFIX);
}

/** The address of a library reference on the service at `serviceBase`; undefined for a text that is not one. */
export function libraryAddressOf(reference: string, serviceBase: string): string | undefined {
  if (!isLibraryReference(reference)) return undefined;
  const file = reference.slice(LIBRARY_REFERENCE_PREFIX.length);
  if (!/^[1-9][0-9]{0,5}\.svg$/.test(file)) return undefined;
  return `${serviceBase.replace(/\/+$/, '')}/media/portraits/${file}`;
}
