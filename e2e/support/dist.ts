/** The folder the browser tests' build goes to; TREVOLY_E2E_DIST gives runs side by side on one checkout their own. */
export const e2eDist = process.env.TREVOLY_E2E_DIST || 'dist-e2e';
