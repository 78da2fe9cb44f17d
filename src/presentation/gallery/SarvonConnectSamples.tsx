import React from 'react';
import { View } from 'react-native';
import { MigrationStatus, SarvonModel } from '../../domain/model/user/UserConnectionModel';
import { SarvonConnectSectionView } from '../auth/sarvon_connect/SarvonConnectSection';

const SAMPLES: readonly SarvonModel[] = [
  new SarvonModel(true, MigrationStatus.finished, 'samrivers'),
  new SarvonModel(true, MigrationStatus.finished, null),
  new SarvonModel(false, MigrationStatus.unknown, null),
  new SarvonModel(false, MigrationStatus.notStarted, null),
  new SarvonModel(false, MigrationStatus.terminated, null),
  new SarvonModel(false, MigrationStatus.anotherLinked, null),
  new SarvonModel(false, MigrationStatus.finished, null),
];

/** The Sarvon connection section for each connection state, and one as the settings banner. */
export function SarvonConnectSamples(): React.ReactElement {
  return (
    <View style={{ gap: 24 }}>
      {SAMPLES.map((sarvon, i) => (
        <SarvonConnectSectionView key={i} sarvon={sarvon} isBanner={false} onPressed={() => {}} />
      ))}
      <SarvonConnectSectionView sarvon={SAMPLES[3]!} isBanner onPressed={() => {}} />
    </View>
  );
}
