/*
 * Builds the device record from two browser sources. Patterns run over the user-agent text give a
 * first answer for model, system name and version, and client hints then overwrite it field by
 * field where the browser offers them. The browser's name and major version come from the text
 * alone.
 */
import type { DeviceInfoRecord } from '../../core/store/deviceInfo';

interface UAData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?: (hints: string[]) => Promise<Record<string, string>>;
}

/**
 * Order matters: Android text also contains "Linux", so Android must be tried first. iOS writes
 * versions with underscores, so "iPhone OS 17_5" gives "17.5".
 */
function osFromUserAgent(ua: string): { name: string | null; version: string | null; model: string | null } {
  let m: RegExpMatchArray | null;
  if ((m = ua.match(/Android ([\d.]+);\s*([^;)]+)/))) return { name: 'Android', version: m[1], model: m[2].trim() };
  if ((m = ua.match(/(iPhone|iPad|iPod).*OS (\d+[_\d]*)/))) return { name: 'iOS', version: m[2].replaceAll('_', '.'), model: m[1] };
  if ((m = ua.match(/Mac OS X (\d+[_.\d]*)/))) return { name: 'macOS', version: m[1].replaceAll('_', '.'), model: 'Macintosh' };
  if ((m = ua.match(/Windows NT ([\d.]+)/))) return { name: 'Windows', version: m[1], model: 'PC' };
  if (/Linux/.test(ua)) return { name: 'Linux', version: null, model: 'PC' };
  return { name: null, version: null, model: null };
}

function browserName(ua: string): string | null {
  const m = ua.match(/(Edg|Chrome|CriOS|Firefox|FxiOS|Version)\/([\d.]+)/);
  if (!m) return null;
  // Names missing here, such as Firefox, stand for themselves; "Version/17.4" gives "Safari 17".
  const names: Record<string, string> = { Edg: 'Edge', CriOS: 'Chrome', FxiOS: 'Firefox', Version: 'Safari' };
  return `${names[m[1]] ?? m[1]} ${m[2].split('.')[0]}`;
}

/** The device record from what the browser offers (user-agent client hints where present, else the UA text). */
export async function browserDeviceInfo(appVersion: string, nav: Navigator = navigator): Promise<DeviceInfoRecord> {
  const ua = nav.userAgent;
  const fromUa = osFromUserAgent(ua);
  let model = fromUa.model;
  let systemVersion = fromUa.version;
  let systemName = fromUa.name;
  const uaData = (nav as Navigator & { userAgentData?: UAData }).userAgentData;
  if (uaData?.getHighEntropyValues) {
    try {
      const hints = await uaData.getHighEntropyValues(['model', 'platformVersion']);
      // An empty hint keeps the value from the text; desktop browsers commonly send an empty
      // model. A rejected request changes nothing, because every assignment follows the await.
      if (hints.model) model = hints.model;
      if (hints.platformVersion) systemVersion = hints.platformVersion;
      if (uaData.platform) systemName = uaData.platform;
    } catch {
      // the UA text is good enough
    }
  }
  return {
    model,
    deviceName: model,
    systemVersion,
    nodename: browserName(ua),
    systemName,
    localVersion: appVersion,
  };
}
