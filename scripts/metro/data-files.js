// The two data files the app ships as assets rather than as JavaScript modules.
const path = require('node:path');

const names = ['purine_leader_board.json', 'recipe.json'];

/** Whether `file` (absolute, or relative to the project root) is one of the data files. */
function isDataFile(projectRoot, file) {
  const absolute = path.resolve(projectRoot, file);
  return names.some((name) => absolute === path.join(projectRoot, 'images', name));
}

module.exports = { isDataFile };
