// app.json holds the development configuration; a release build takes its
// store values from the environment (see scripts/build/releaseConfig.cjs and the
// README's release checklist).
const { applyReleaseEnv } = require('./scripts/build/releaseConfig.cjs');
const { withReleaseSigning } = require('./scripts/build/withReleaseSigning.cjs');

module.exports = ({ config }) => withReleaseSigning(applyReleaseEnv(config, process.env));
