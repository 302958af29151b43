// The web build's fixed picture (the home menu's): one plain <img> in a box. React Native Web's Image draws
// the picture as a CSS background under a hidden <img> and renders twice more after every
// mount (loading, then loaded, in a task of its own); the SVG as a background is painted anew
// at each arrival, where an <img> of an address the page has shown before is drawn from
// Chromium's image cache.
import { PixelRatio, View } from 'react-native';

import type { PictureProps } from './pictureProps';

interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

// The bundler's asset registry, the one React Native Web's Image reads the same ids from.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): PackagerAsset | undefined;
};

/** The address of a required picture, chosen among its scales as React Native Web does. */
function uriOf(source: PictureProps['source']): string {
  // The web export may hand the picture over as its address already.
  if (typeof source === 'object' && source !== null && 'uri' in source && source.uri) {
    return source.uri;
  }
  if (typeof source !== 'number') throw new Error('Picture takes a required picture');
  const asset = registry.getAssetByID(source);
  if (asset === undefined) throw new Error(`No picture with the id ${source}`);
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce((best, next) =>
    Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best,
  );
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

const objectFit = { contain: 'contain', stretch: 'fill' } as const;

export function Picture({ source, resizeMode, style }: PictureProps) {
  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      <img
        src={uriOf(source)}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: objectFit[resizeMode],
          pointerEvents: 'none',
        }}
      />
    </View>
  );
}
