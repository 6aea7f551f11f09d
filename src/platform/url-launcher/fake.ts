import type { OpenOptions, UrlLauncher } from './types';

/** A launcher that records what it was asked and answers the can-open check as told. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly opened: { url: string; options: OpenOptions }[] = [];
  #answer: (url: string) => boolean;

  constructor(answer: boolean | ((url: string) => boolean) = true) {
    this.#answer = typeof answer === 'boolean' ? () => answer : answer;
  }

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.#answer(url);
  }

  async open(url: string, options: OpenOptions): Promise<void> {
    this.opened.push({ url, options });
  }
}
