// Native modules the build links; Huawei's push kit only into Android builds for HMS.
const { pushAutolinking } = require('./plugins/pushAutolinking');

module.exports = { dependencies: pushAutolinking() };
