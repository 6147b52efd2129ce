import { Global } from '../core/store/Global';
import { ApiClient, type ApiClientOptions } from './ApiClient';
import { netConfig } from './config';

/**
 * The last step of the store's start-up: hand the login constants of this build to
 * `Global` and create the single HTTP client. `showError` is the error toast.
 */
export function createHttpClient(options: ApiClientOptions = {}): ApiClient {
  Global.storeName = netConfig.storeName;
  Global.isRelease = netConfig.isRelease;
  return ApiClient.init({ connectTimeoutMs: netConfig.connectTimeoutMs, ...options });
}
