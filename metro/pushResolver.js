/**
 * The build-time push switch of Metro. Only an Android build for HMS carries
 * Huawei's push kit, and only a web build made with EXPO_PUBLIC_TEST_PUSH=1
 * carries the test push feed; every other build resolves the stand-ins
 * (src/platform/push/hms.ts, testFeed.ts), which hold none of it.
 */
const path = require('node:path');

const { isHmsBuild } = require('../plugins/pushSetting');

const PUSH_DIR = path.join('src', 'platform', 'push');
const HMS_KIT = /^@hmscore\//;

const SWAPS = [
  { standIn: 'hms.ts', real: 'hms.kit.ts', when: (platform, env) => isHmsBuild(platform, env) },
  {
    standIn: 'testFeed.ts',
    real: 'testFeed.sse.ts',
    when: (platform, env) => platform === 'web' && env.EXPO_PUBLIC_TEST_PUSH === '1',
  },
];

/** Wraps the config's resolver with the push switch; `env` is read at every resolution. */
function withPushResolver(config, env = process.env) {
  const pushDir = path.join(config.projectRoot, PUSH_DIR);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // whatever imports the kit, a build for another service gets an empty module
    if (HMS_KIT.test(moduleName) && !isHmsBuild(platform, env)) return { type: 'empty' };
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    const swap = SWAPS.find((s) => resolution.filePath === path.join(pushDir, s.standIn));
    return swap && swap.when(platform, env)
      ? { type: 'sourceFile', filePath: path.join(pushDir, swap.real) }
      : resolution;
  };
  return config;
}

module.exports = { withPushResolver };
