/**
 * Lazy chunks inside lazy chunks for the web build. Metro's own planner puts every module that
 * two lazy chunks share into one chunk the page loads at start: a screen's chunk loaded from the
 * rest of the app (itself lazy) would drag the shell it shares with it ahead of the first
 * screen. This planner drops from each lazy chunk what the chunks that load it are sure to have
 * loaded already; what two such nested chunks still share, each keeps a copy of (a module
 * defined twice is defined once: the runtime ignores the second). What chunks loaded from the
 * entry share would load with the first screen: the build stops instead. The chunks themselves,
 * their names and their code are Metro's.
 */
const { isResolvedDependency } = require('@expo/metro/metro/lib/isResolvedDependency');
const {
  precomputeChunkFilenames,
} = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const baseJSBundle = require('@expo/metro-config/build/serializer/fork/baseJSBundle');
const { getCssSerialAssets } = require('@expo/metro-config/build/serializer/getCssDeps');
const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
const getAssets = require('@expo/metro-config/build/transform-worker/getAssets').default;

const { Chunk } = serializeChunks;

/** Every chunk from the entry: its modules up to the next lazy import, each import a chunk. */
function raccogli(chunks, premoduli, percorsoEntrata, graph, options, asincrono, entrata) {
  const modulo = graph.dependencies.get(percorsoEntrata);
  if (!modulo) return null;
  for (const c of chunks) if (c.entries.has(modulo)) return c;
  const chunk = new Chunk(
    percorsoEntrata,
    new Set([modulo]),
    graph,
    options,
    asincrono,
    false,
    entrata,
  );
  for (const m of premoduli) chunk.preModules.add(m);
  chunks.add(chunk);
  const dividi = options.serializerOptions?.splitChunks !== false;
  const visita = (m) => {
    for (const dip of m.dependencies.values()) {
      if (!isResolvedDependency(dip)) continue;
      const tipo = dip.data.data.asyncType;
      if (tipo === 'worker') throw new Error('web workers are not planned here');
      if (tipo && dip.absolutePath && dividi) {
        raccogli(chunks, [], dip.absolutePath, graph, options, true, false);
        continue;
      }
      const figlio = graph.dependencies.get(dip.absolutePath);
      if (figlio && !chunk.deps.has(figlio)) {
        chunk.deps.add(figlio);
        visita(figlio);
      }
    }
  };
  visita(modulo);
  return chunk;
}

/**
 * For each chunk, the chunks surely loaded before it: those holding every module that imports
 * it lazily, and what was loaded before them. Grown from nothing, so it never claims too much.
 */
function caricatiPrima(chunks, entrata) {
  const originali = new Map([...chunks].map((c) => [c, new Set(c.deps)]));
  const importatori = new Map();
  for (const c of chunks) {
    for (const m of originali.get(c)) {
      for (const dip of m.dependencies.values()) {
        if (!dip.data.data.asyncType) continue;
        const bersaglio = [...chunks].find((x) =>
          [...x.entries].some((e) => e.path === dip.absolutePath),
        );
        if (!bersaglio) continue;
        if (!importatori.has(bersaglio)) importatori.set(bersaglio, new Set());
        importatori.get(bersaglio).add(m);
      }
    }
  }
  const prima = new Map([...chunks].map((c) => [c, new Set()]));
  let cambiato = true;
  while (cambiato) {
    cambiato = false;
    for (const c of chunks) {
      if (c === entrata || !importatori.has(c)) continue;
      let comune = null;
      for (const m of importatori.get(c)) {
        const conM = [...chunks].filter((x) => x !== c && originali.get(x).has(m));
        for (const x of conM) {
          const qui = new Set([x, ...prima.get(x)]);
          comune = comune === null ? qui : new Set([...comune].filter((y) => qui.has(y)));
        }
      }
      for (const y of comune ?? []) {
        if (!prima.get(c).has(y)) {
          prima.get(c).add(y);
          cambiato = true;
        }
      }
    }
  }
  return { prima, originali };
}

function pianifica(chunks, entrata) {
  const { prima, originali } = caricatiPrima(chunks, entrata);
  // what a loader holds is there already
  for (const c of chunks) {
    if (c === entrata) continue;
    for (const x of prima.get(c))
      for (const m of originali.get(x)) if (!c.entries.has(m)) c.deps.delete(m);
  }
  return prima;
}

/**
 * Metro's last steps: the entry's modules out of the lazy chunks. Metro would put what chunks
 * loaded from the entry share into a chunk the page loads with the first screen; that is refused,
 * except for the chunks named to stand alone (pages shown without the rest of the app), which
 * keep a copy of what they share.
 */
function comeMetro(chunks, entrata, prima, autonomi = new Set()) {
  const annidati = (a, b) => [...prima.get(a)].some((x) => x !== entrata && prima.get(b).has(x));
  const autonomo = (c) => [...c.entries].some((e) => autonomi.has(e.path));
  for (const c of chunks) {
    if (c === entrata) continue;
    for (const m of c.deps) if (entrata.deps.has(m)) c.deps.delete(m);
  }
  const comuni = new Set();
  const asincroni = [...chunks].filter((c) => c.isAsync);
  for (let i = 0; i < asincroni.length; i++) {
    for (let j = i + 1; j < asincroni.length; j++) {
      if (annidati(asincroni[i], asincroni[j])) continue;
      if (autonomo(asincroni[i]) || autonomo(asincroni[j])) continue;
      for (const m of asincroni[i].deps) {
        if (asincroni[j].deps.has(m)) comuni.add(m);
      }
    }
  }
  if (comuni.size) {
    const esempi = [...comuni].slice(0, 5).map((m) => m.path);
    throw new Error(
      `lazy chunks loaded from the entry share ${comuni.size} modules (${esempi.join(', ')}…), ` +
        'which would load with the first screen: import them from appPigra.ts instead',
    );
  }
  for (const c of [...chunks]) if (!c.isEntry && c.deps.size === 0) chunks.delete(c);
}

function perPercorso(chunks) {
  const mappa = new Map();
  for (const c of chunks) for (const e of c.entries) if (!mappa.has(e.path)) mappa.set(e.path, c);
  for (const c of chunks) for (const m of c.deps) if (!mappa.has(m.path)) mappa.set(m.path, c);
  return mappa;
}

let autonomiInstallati = new Set();

async function graphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
  const [entryFile, preModules, graph, options] = props;
  const cssDeps = getCssSerialAssets(graph.dependencies, {
    entryFile,
    projectRoot: options.projectRoot,
  });
  const chunks = new Set();
  const entrata = raccogli(chunks, preModules, entryFile, graph, options, false, true);
  if (entrata) {
    comeMetro(chunks, entrata, pianifica(chunks, entrata), autonomiInstallati);
  }
  const recomputeChunkNames = !!options.serializerOptions?.exporting;
  const chunksByPath = perPercorso(chunks);
  const filenamesByChunk = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig: config.serializer ?? {},
    recomputeChunkNames,
  });
  const jsAssets = (
    await Promise.all(
      [...chunks].map((c) =>
        c.serializeToAssetsAsync(
          config.serializer ?? {},
          chunksByPath,
          filenamesByChunk,
          serializeChunkOptions,
        ),
      ),
    )
  ).flat();
  const baseUrl = baseJSBundle.getBaseUrlOption(graph, {
    serializerOptions: serializeChunkOptions,
  });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const platform = baseJSBundle.getPlatformOption(graph, options) ?? 'web';
  const isHosted = platform === 'web' || graph.transformOptions?.customTransformOptions?.hosted;
  const publicPath = isHosted ? `/assets?export_path=${assetPublicUrl}` : assetPublicUrl;
  const assets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath,
    isHosted,
  });
  return { artifacts: [...jsAssets, ...cssDeps], assets };
}

/**
 * In place of Metro's planner, for the bundles Expo splits (the web export). `autonomi`: the
 * absolute paths of modules the entry imports lazily on pages of their own.
 */
function installa({ autonomi = [] } = {}) {
  autonomiInstallati = new Set(autonomi);
  serializeChunks.graphToSerialAssetsAsync = graphToSerialAssetsAsync;
}

module.exports = { comeMetro, installa, pianifica };
