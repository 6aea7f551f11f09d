import type { StudioReport } from '../studio-check';

/** What the studio's server put into its page: this start's token and the preview's addresses. */
export interface StudioConfig {
  readonly token: string;
  readonly folder: string;
  readonly previews: readonly string[];
}

/** The studio's requests to its own server, each carrying this start's token. */
export class StudioApi {
  readonly #token: string;

  constructor(token: string) {
    this.#token = token;
  }

  async appJson(): Promise<string> {
    return ((await this.#answer(await fetch('/api/app-json'))) as { text: string }).text;
  }

  async check(text: string): Promise<StudioReport> {
    return (await this.#post(
      '/api/check',
      JSON.stringify({ text }),
      'application/json',
    )) as StudioReport;
  }

  async save(text: string): Promise<void> {
    await this.#post('/api/save', JSON.stringify({ text }), 'application/json');
  }

  async picture(path: string, file: Blob): Promise<void> {
    await this.#post(
      `/api/picture?path=${encodeURIComponent(path)}`,
      file,
      file.type || 'application/octet-stream',
    );
  }

  async #post(url: string, body: BodyInit, type: string): Promise<unknown> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': type, 'x-studio-token': this.#token },
      body,
    });
    return this.#answer(response);
  }

  async #answer(response: Response): Promise<unknown> {
    const value = (await response.json()) as { error?: string };
    if (!response.ok) throw new Error(value.error ?? `the studio answered ${response.status}`);
    return value;
  }
}
