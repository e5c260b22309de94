// The sizes a bench run measures, shared by the tools that measure and the one that prints.

export interface BundleFile {
  /** Relative to the export folder. */
  file: string;
  bytes: number;
  gzipBytes?: number;
}

export interface BundleSize {
  files: BundleFile[];
  bytes: number;
  gzipBytes?: number;
}

export interface ExportSize {
  /** Every file of the export but the source maps. */
  bytes: number;
  files: number;
}

export interface BundleWeight {
  /** The .hbc bytecode. */
  bytes: number;
  /** Modules in the bundle, from the source map. */
  modules: number;
}

export interface LibraryWeights {
  blank: BundleWeight;
  /** Each one's addition to the blank app; `both` is the two together. */
  updates: BundleWeight;
  sentry: BundleWeight;
  both: BundleWeight;
}
