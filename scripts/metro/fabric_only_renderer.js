// React Native asks its legacy renderer for a few helpers even on the new architecture, the only
// one this app runs on: findNodeHandle, findHostInstance_DEPRECATED, sendAccessibilityEvent and
// unstable_batchedUpdates, whichever renderer drew the view. Their code is the same in both
// renderers, so the Fabric renderer serves them here and the legacy renderer (about a twentieth of
// the Android bundle) is left out of it. Metro puts this module in place of the legacy shim on
// Android (see metro.config.js).
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';

/** Only the legacy architecture renders or unmounts through the legacy renderer. */
function legacyOnly(name) {
  return () => {
    throw new Error(
      `${name}() needs React Native's legacy architecture, which this app does not run`,
    );
  };
}

const FabricOnlyRenderer = {
  createPortal: (...args) => ReactFabric.createPortal(...args),
  dispatchCommand: (...args) => ReactFabric.dispatchCommand(...args),
  findHostInstance_DEPRECATED: (...args) => ReactFabric.findHostInstance_DEPRECATED(...args),
  findNodeHandle: (...args) => ReactFabric.findNodeHandle(...args),
  isChildPublicInstance: (...args) => ReactFabric.isChildPublicInstance(...args),
  sendAccessibilityEvent: (...args) => ReactFabric.sendAccessibilityEvent(...args),
  // React batches every update of a concurrent (Fabric) root by itself; the legacy renderer's
  // batching only ever covered its own roots, and there are none.
  unstable_batchedUpdates: (fn, argument) => fn(argument),
  unmountComponentAtNode: (...args) => ReactFabric.unmountComponentAtNode(...args),
  // A surface is stopped as Fabric stops it: the legacy renderer would find no root to remove.
  unmountComponentAtNodeAndRemoveContainer: (rootTag) => ReactFabric.stopSurface(rootTag),
  render: legacyOnly('render'),
};

export default FabricOnlyRenderer;
