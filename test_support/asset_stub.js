// Gives an imported asset file the constant module id 1.
module.exports = 1;
