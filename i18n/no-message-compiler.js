// Lingui's runtime imports its message compiler even where, as here, every catalogue is compiled
// while bundling; the bundler keeps whatever is imported, so metro.config.js hands the app this
// empty stand-in instead (about 7 KB compressed less in the first script). Lingui then reads
// only compiled messages, which is all the catalogues hold.
export const compileMessage = undefined;
