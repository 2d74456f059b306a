// Jest stand-in for SVG asset components: renders nothing but keeps the source path for queries.
const React = require('react');

function SvgStub(props) {
  return React.createElement('SvgStub', props);
}

module.exports = SvgStub;
module.exports.default = SvgStub;
