import type { AxiosInstance, AxiosRequestConfig } from 'axios';

/**
 * The API client with every request signed by `token`, the stored session's as a load took it
 * when it began (see `storedToken`): a sign-in or sign-out elsewhere during the load leaves the
 * load's requests under the session it began with. Everything else is the client's own.
 */
export function signedWith(client: AxiosInstance, token: string): AxiosInstance {
  const sign = <C extends AxiosRequestConfig>(config?: C): C =>
    ({ ...config, storedToken: token }) as C;
  const signed = Object.create(client) as AxiosInstance;
  signed.request = (config) => client.request(sign(config));
  signed.get = (url, config) => client.get(url, sign(config));
  signed.delete = (url, config) => client.delete(url, sign(config));
  signed.head = (url, config) => client.head(url, sign(config));
  signed.options = (url, config) => client.options(url, sign(config));
  signed.post = (url, data, config) => client.post(url, data, sign(config));
  signed.put = (url, data, config) => client.put(url, data, sign(config));
  signed.patch = (url, data, config) => client.patch(url, data, sign(config));
  signed.postForm = (url, data, config) => client.postForm(url, data, sign(config));
  signed.putForm = (url, data, config) => client.putForm(url, data, sign(config));
  signed.patchForm = (url, data, config) => client.patchForm(url, data, sign(config));
  return signed;
}
