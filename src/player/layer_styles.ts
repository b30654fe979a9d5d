// What the player's layers share: a layer over the whole frame that centres what it holds, and
// the two ways a layer lets touches through to the surface below.
import { StyleSheet } from 'react-native';

export const layerStyles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  boxNone: { pointerEvents: 'box-none' },
});
