/**
 * A page that reads era dates against the service's whole era index, for the benchmark:
 * `window.eraInputHarness.run(inputs, batch, rounds)` answers, per input, the median time of one
 * parse over `rounds` batches of `batch` parses (a batch, because the page's clock is coarse).
 */
import { EraCatalog, parseEraDate } from '../../src/core/eraDate';

export interface InputTiming {
  input: string;
  medianMs: number;
  kind: string;
  candidates: number;
}

let catalog: EraCatalog | undefined;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const harness = {
  /** Fetches the index as the app does and builds the catalog; answers the time that took. */
  async load(): Promise<number> {
    const body = (await (await fetch('/api/tesk/getnianhaoindex')).json()) as { data: unknown };
    const t0 = performance.now();
    catalog = new EraCatalog(body.data);
    return performance.now() - t0;
  },
  run(inputs: string[], batch: number, rounds: number): InputTiming[] {
    if (!catalog) throw new Error('load() first');
    const c = catalog;
    return inputs.map((input) => {
      const times: number[] = [];
      let reading = parseEraDate(input, c);
      for (let r = 0; r < rounds; r++) {
        const t0 = performance.now();
        for (let i = 0; i < batch; i++) reading = parseEraDate(input, c);
        times.push((performance.now() - t0) / batch);
      }
      return {
        input,
        medianMs: median(times),
        kind: reading.kind,
        candidates: reading.kind === 'candidates' ? reading.candidates.length : 0,
      };
    });
  },
};

(window as unknown as { eraInputHarness: typeof harness }).eraInputHarness = harness;
