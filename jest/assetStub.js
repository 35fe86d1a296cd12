// Plain text that jest.config.js substitutes for imports ending in .env.production.
module.exports = 'env.production';
