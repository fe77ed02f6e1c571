// HTTP GET through the platform's fetch. Kept this thin on purpose: callers read status, text
// and JSON themselves, since each of them treats failures its own way.

export type HttpResponse = {
  ok: boolean;
  status: number;
  statusText: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
};

export function httpGet(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
  return fetch(url, { method: 'GET', headers });
}
