/*
 * Builds a made-up app and made-up queries from one seeded generator, then times our search and
 * Fuse.js on the same queries. The app's keyword texts serve both as Fuse's index and as the
 * source the queries are cut from, so the app must exist before either. After an untimed warm-up,
 * each query length yields one row, and the pooled timings of all lengths yield a last one.
 */
import Fuse from 'fuse.js';
import type { ActivityDescription, AppDescription } from '../src/description';
import { findActivities } from '../src/search';
import { describeActivities, keywordDashboard } from '../tests/support/keyword-description';
import { atMost, below, bothOf, type BenchRow } from './types';

const ACTIVITIES = 10_000;
const QUERIES_PER_LENGTH = 30;
const LONGEST_QUERY = 32;
/**
 * With 30 queries per length, 4 rounds give 120 timings of ours in a row against 30 of the peer.
 */
const ROUNDS = 4;

const WORDS = (
  'casa house perro dog gato cat mesa table agua water sol sun luna moon libro book ' +
  'escuela school trabajo work ciudad city tienda shop comida food música music noticias ' +
  'news viaje travel salud health deporte sport fútbol football cocina kitchen jardín ' +
  'garden mañana morning noche night año year niño child corazón heart canción song ' +
  'película movie teléfono phone dinero money banco bank tiempo weather mapa map calle ' +
  'street playa beach montaña mountain río river árbol tree flor flower coche car tren ' +
  'train avión plane hotel restaurante restaurant museo museum iglesia church mercado ' +
  'market farmacia pharmacy hospital médico doctor consulta descarga download contacto ' +
  'contact ayuda help horario schedule evento event oferta offer precio price Servicio ' +
  'Service Información Information Síguenos Follow'
).split(' ');

/** A small deterministic generator (mulberry32), so every run measures the same data. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit integer after the addition overflows.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so `Math.floor(random() * n)` stays a valid
    // index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function generatedApp(random: () => number): AppDescription {
  const pick = () => WORDS[Math.floor(random() * WORDS.length)]!;
  const activities: ActivityDescription[] = [];
  for (let i = 0; i < ACTIVITIES; i++) {
    // One to four keywords; the same word can be drawn twice.
    const keywords = Array.from({ length: 1 + Math.floor(random() * 4) }, pick);
    activities.push(keywordDashboard(`Activity ${i}`, keywords));
  }
  return describeActivities(activities);
}

/** Queries of `length` code units as users type them: mostly prefixes, some inner parts, some typos. */
function queriesOfLength(length: number, texts: readonly string[], random: () => number): string[] {
  const queries: string[] = [];
  while (queries.length < QUERIES_PER_LENGTH) {
    let text = texts[Math.floor(random() * texts.length)]!;
    // The 10 spare units cover the latest start, 9: for length 32 the text has at least 42 units,
    // so the slice is always full length.
    while (text.length < length + 10) text += ' ' + texts[Math.floor(random() * texts.length)]!;
    const start = random() < 0.7 ? 0 : Math.floor(random() * 10);
    let query = text.slice(start, start + length);
    if (random() < 0.4) {
      const at = Math.floor(random() * length);
      query = query.slice(0, at) + 'x' + query.slice(at + 1);
    }
    // A lone space can come up at length 1; it is dropped and the loop draws again, so the count
    // still reaches 30.
    if (query.trim() !== '') queries.push(query);
  }
  return queries;
}

/**
 * Nearest-rank quantile of an ascending, non-empty list: for 30 values and q = 0.5, ceil(15) - 1 =
 * 14, the 15th smallest.
 */
function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

/**
 * Measures synchronous work only; a promise returned by `run` would not be awaited.
 */
function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function row(queries: string, ours: number[], peer: number[]): BenchRow {
  // Sorts the caller's arrays in place; the quantiles, `min` and `max` below all rely on that
  // order.
  ours.sort((a, b) => a - b);
  peer.sort((a, b) => a - b);
  const middle = quantile(ours, 0.5);
  const p95 = quantile(ours, 0.95);
  const peerMiddle = quantile(peer, 0.5);
  return {
    name: `findActivities, ${ACTIVITIES} activities, ${queries}`,
    unit: 'ms',
    median: middle,
    min: ours[0]!,
    max: ours[ours.length - 1]!,
    p95,
    baseline: { name: 'fuse.js search', median: peerMiddle },
    target: bothOf(atMost(p95, 8, 'p95 ≤ 8 ms'), below(middle / peerMiddle, 1, '< 1.0× fuse.js')),
  };
}

/**
 * Time per query of `findActivities` over 10,000 activities, for query lengths 1 to 32, beside
 * Fuse.js with the same options searching the same candidate texts from a prebuilt index.
 */
export async function benchSearch(): Promise<BenchRow[]> {
  // App and queries draw from this one sequence in turn, so an added or removed draw changes all
  // data after it.
  const random = seededRandom(20_240_611);
  const app = generatedApp(random);
  const texts = [...new Set(app.activities.map((e) => e.description.searchKeywords.join(' ')))];
  const fuse = new Fuse(texts, {
    includeScore: true,
    threshold: 0.6,
    ignoreLocation: false,
    location: 0,
    distance: 100,
  });
  const queries = Array.from({ length: LONGEST_QUERY }, (_, i) =>
    queriesOfLength(i + 1, texts, random),
  );
  // Warms up both engines untimed: all queries of lengths 1 to 6 (180) and 20 of length 7.
  for (const query of queries.flat().slice(0, 200)) {
    findActivities(query, app);
    fuse.search(query);
  }
  const rows: BenchRow[] = [];
  const allOurs: number[] = [];
  const allPeer: number[] = [];
  for (const [i, ofLength] of queries.entries()) {
    // Each side runs in its own block, so neither pays for the other's garbage; ours runs
    // every query a few times for a steadier tail, the far slower peer once.
    const ours = Array.from({ length: ROUNDS }, () =>
      ofLength.map((query) => timed(() => findActivities(query, app))),
    ).flat();
    const peer = ofLength.map((query) => timed(() => fuse.search(query)));
    allOurs.push(...ours);
    allPeer.push(...peer);
    rows.push(row(`query of ${i + 1}`, ours, peer));
  }
  rows.push(row('queries of 1 to 32', allOurs, allPeer));
  return rows;
}
