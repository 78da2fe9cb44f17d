import React from 'react';
import { View } from 'react-native';
import { ImageSlider } from '../general/image_slider/ImageSlider';
import { galleryPhotos } from './galleryMedia';

/** A slider of three photos and one of a single photo, as post lists show them. */
export function ImageSamples(): React.ReactElement {
  const photos = galleryPhotos();
  return (
    <View style={{ gap: 16 }}>
      <View style={{ width: 320 }}>
        <ImageSlider testID="galleryImageSlider" urls={photos} useTransparentRoute />
      </View>
      <View style={{ width: 200 }}>
        <ImageSlider testID="gallerySinglePhoto" urls={photos.slice(1, 2)} useTransparentRoute />
      </View>
    </View>
  );
}
