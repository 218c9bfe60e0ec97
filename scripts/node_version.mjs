// Tells a Node that is older than `engines.node` of package.json (a ">=X.Y[.Z]" range) before
// anything runs on it: npm only warns, and the tools then fail on it with errors of their own.

/** The message for a Node `version` ("18.19.0") below the range `engines` (">=20.19"), else null. */
export function nodeVersionProblem(version, engines) {
  const least = /^\s*>=\s*v?(\d+)(?:\.(\d+))?(?:\.(\d+))?\s*$/.exec(engines ?? '');
  const have = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!least || !have) return null;
  const need = [least[1], least[2] ?? 0, least[3] ?? 0].map(Number);
  const got = have.slice(1, 4).map(Number);
  const i = got.findIndex((n, k) => n !== need[k]);
  if (i < 0 || got[i] > need[i]) return null;
  return `This is Node ${version}; the project needs Node ${engines.replace(/^\s*>=\s*v?/, '')} or later ("engines" in package.json). Install a newer Node, then run the command again.`;
}
