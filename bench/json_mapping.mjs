#!/usr/bin/env node
/*
 * JSON mapping benchmark: decoding a list response of 2,000 entities of about 40 fields
 * (≈2 MB of JSON text) with JSON.parse + JsonConvert.fromJsonAsT, against JSON.parse alone on
 * the same text in the same run. Prints both medians and the ratio (parse + map) / parse;
 * the target is ≤ 1.5. A second line does the same for 200 messaging messages of every body kind
 * in headless Chromium (bench/lib/json_mapping_messaging.mjs); its target is ≤ 1.5 too.
 *
 *   node bench/json_mapping.mjs [rounds]
 *
 * The code under test is bundled and minified with Vite first, as production code is.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { build } from 'vite';
import { runMessagingLine } from './lib/json_mapping_messaging.mjs';
import { runBench } from './lib/bench_run.mjs';
import { figureLine, median, ratios } from './lib/figure.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 40);

async function bundle() {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': here('../src') } },
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: here('./json_mapping_entry.ts'), formats: ['es'], fileName: 'entry' },
      rollupOptions: { external: [] },
    },
  });
  const output = (Array.isArray(out) ? out[0] : out).output;
  const dir = mkdtempSync(join(tmpdir(), 'json-bench-'));
  for (const chunk of output)
    if (chunk.type === 'chunk') writeFileSync(join(dir, chunk.fileName), chunk.code);
  const entry = output.find((c) => c.type === 'chunk' && c.isEntry);
  try {
    return await import(pathToFileURL(join(dir, entry.fileName)).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A deterministic pseudo-random source, so every run measures the same text. */
function random(seed) {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

function listResponse(count) {
  const r = random(1);
  const text = (n) =>
    Array.from({ length: n }, () => String.fromCharCode(97 + Math.floor(r() * 26))).join('');
  const int = (max) => Math.floor(r() * max);
  const sku = () => ({ skuId: int(1e9), spec: text(8), stock: int(500), price: Math.round(r() * 1e4) / 100 });
  const dataList = Array.from({ length: count }, (_, i) => ({
    productId: 100000 + i,
    productSkcId: int(1e10),
    productName: `商品 ${text(24)}`,
    skcExtCode: text(12),
    category: text(10),
    mainImageUrl: `https://img.example.com/${text(32)}.jpg`,
    createdAt: 1700000000000 + int(1e10),
    updatedAt: 1700000000000 + int(1e10),
    onSale: r() < 0.5,
    hot: r() < 0.2,
    price: Math.round(r() * 1e5) / 100,
    suggestPrice: Math.round(r() * 1e5) / 100,
    lastSevenDaysSales: int(1000),
    lastThirtyDaysSales: int(5000),
    todaySales: int(100),
    warehouseStock: int(10000),
    inTransitStock: int(1000),
    waitReceiveStock: int(1000),
    adviceQuantity: r() < 0.5 ? null : int(300),
    availableDays: Math.round(r() * 1e3) / 10,
    supplyStatus: int(4),
    supplyStatusDesc: text(6),
    stockStatus: int(3),
    remark: r() < 0.7 ? null : text(40),
    labelCodes: [text(4), text(4)],
    purchaseConfig: text(8),
    mallId: 634418210000000 + int(1000),
    mallName: text(12),
    brand: text(8),
    season: text(4),
    color: text(5),
    size: text(2),
    isFirstOrder: r() < 0.1,
    isAdjusting: r() < 0.1,
    adjustCount: int(5),
    rate: r(),
    score: r() * 5,
    level: text(1),
    skus: [sku(), sku(), sku()],
    owner: r() < 0.5 ? null : sku(),
  }));
  return JSON.stringify({
    success: true,
    errorCode: 1000000,
    errorMsg: null,
    result: { total: count, dataList },
  });
}

function compare(label, text, decode, expected) {
  if (decode(text) !== expected) throw new Error(`${label}: decoded a wrong count`);
  const parse = [];
  const full = [];
  for (let i = 0; i < rounds + 5; i++) {
    let t = performance.now();
    JSON.parse(text);
    const p = performance.now() - t;
    t = performance.now();
    decode(text);
    const f = performance.now() - t;
    if (i >= 5) {
      parse.push(p);
      full.push(f);
    }
  }
  const mp = median(parse);
  const mf = median(full);
  const mb = (text.length / 1e6).toFixed(2);
  console.log(
    `${label} (${mb} MB): JSON.parse ${mp.toFixed(2)} ms, parse + map ${mf.toFixed(2)} ms (medians of ${rounds} rounds)`,
  );
  return ratios(full, parse);
}

await runBench('json_mapping benchmark', async () => {
  const { decodeList } = await bundle();
  const perRound = compare('json_mapping list of 2000 × 40 fields', listResponse(2000), decodeList, 2000);
  await runMessagingLine(rounds);
  console.log(figureLine('ratio parse + map / JSON.parse, per round', perRound, { target: 1.5 }));
});
