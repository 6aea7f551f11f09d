import type { StudioReport } from '../studio-check';

/** What the studio's server put into its page: this start's token and the preview's addresses. */
export interface StudioConfig {
  readonly token: string;
  readonly folder: string;
  readonly previews: readonly string[];
}

/** app.json as read from disk, with its version. */
export interface DiskText {
  readonly text: string;
  readonly version: string;
}

/** A save refused because app.json on disk is no longer the version the text was made from. */
export class SaveConflict extends Error {
  override readonly name = 'SaveConflict';
  constructor(
    message: string,
    /** The version now on disk. */
    readonly version: string,
  ) {
    super(message);
  }
}

/** The studio's requests to its own server, each carrying this start's token. */
export class StudioApi {
  readonly #token: string;

  constructor(token: string) {
    this.#token = token;
  }

  async appJson(): Promise<DiskText> {
    return (await this.#answer(await fetch('/api/app-json'))) as DiskText;
  }

  async check(text: string): Promise<StudioReport> {
    return (await this.#post(
      '/api/check',
      JSON.stringify({ text }),
      'application/json',
    )) as StudioReport;
  }

  /**
   * Writes `text` as app.json if the file on disk is still the version `base`; answers the
   * version written.
   */
  async save(text: string, base: string): Promise<string> {
    const answer = (await this.#post('/api/save', JSON.stringify({ text }), 'application/json', {
      'x-studio-base': base,
    })) as { version: string };
    return answer.version;
  }

  /** Paints a placeholder for each picture `text` names that the folder lacks. */
  async placeholders(text: string): Promise<void> {
    await this.#post('/api/placeholders', JSON.stringify({ text }), 'application/json');
  }

  /** Writes the picture at `path`; answers whether it replaced one. */
  async picture(path: string, file: Blob): Promise<boolean> {
    const answer = (await this.#post(
      `/api/picture?path=${encodeURIComponent(path)}`,
      file,
      file.type || 'application/octet-stream',
    )) as { replaced: boolean };
    return answer.replaced;
  }

  /** Puts the picture at `path` back as it was before the studio first wrote it. */
  async undoPicture(path: string): Promise<void> {
    await this.#post(`/api/picture-undo?path=${encodeURIComponent(path)}`, '', 'text/plain');
  }

  async #post(
    url: string,
    body: BodyInit,
    type: string,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': type, 'x-studio-token': this.#token, ...headers },
      body,
    });
    return this.#answer(response);
  }

  async #answer(response: Response): Promise<unknown> {
    const value = (await response.json()) as { error?: string; version?: string };
    if (response.status === 409) {
      throw new SaveConflict(value.error ?? 'app.json changed on disk', value.version ?? '');
    }
    if (!response.ok) throw new Error(value.error ?? `the studio answered ${response.status}`);
    return value;
  }
}
