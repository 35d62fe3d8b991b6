// Gives importers an empty object, so a style name read from it is undefined.
module.exports = {};
