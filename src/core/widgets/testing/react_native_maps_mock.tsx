// Stand-in for the native Google map in screen tests: the map, markers and lines become plain views
// that keep their props, and the camera commands are recorded on `mapCommands`.
//
//   jest.mock('react-native-maps', () => jest.requireActual('<path to>/core/widgets/testing/react_native_maps_mock'));
import React from 'react';
import { View } from 'react-native';

export const mapCommands = {
  animateCamera: jest.fn(),
  fitToCoordinates: jest.fn(),
};

type Props = Record<string, unknown> & { children?: React.ReactNode };

class MapView extends React.Component<Props> {
  animateCamera(camera: unknown, options?: unknown) {
    mapCommands.animateCamera(camera, options);
  }

  fitToCoordinates(coordinates: unknown, options?: unknown) {
    mapCommands.fitToCoordinates(coordinates, options);
  }

  render() {
    return React.createElement(View, this.props as object, this.props.children);
  }
}

function Marker(props: Props) {
  return React.createElement(View, { ...props, testID: `marker-${String(props.identifier)}` });
}

function Polyline(props: Props) {
  return React.createElement(View, { ...props, testID: 'polyline' });
}

export default MapView;
export { Marker, Polyline };
export const PROVIDER_GOOGLE = 'google';
