import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../../app_ui/widgets/ToveraCachedNetworkImage';
import { DocumentsHelperToken } from '../../../../di/managerTokens';
import { locator } from '../../../../di/ServiceLocator';
import type { PostDocumentModel } from '../../../../domain/model/post/PostSubModels';
import { documentDialogs } from './documentDialogs';

function openDocument(document: PostDocumentModel): void {
  void locator.get(DocumentsHelperToken).openDocument(document, documentDialogs);
}

/** One document as a chip: the PDF icon and its name; a tap opens it. */
export function PdfCard(props: {
  document: PostDocumentModel;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID={props.testID ?? 'pdfCard'}
      accessibilityRole="button"
      accessibilityLabel={props.document.name}
      onPress={() => openDocument(props.document)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        maxWidth: '100%',
        padding: 4,
        borderRadius: 8,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <SvgImage
        assetName="packages/app_ui/assets/svg/symbols/pdf.svg"
        width={24}
        color={ext.iconColorTheme.primary}
      />
      <View style={{ width: 8 }} />
      <AppText
        numberOfLines={1}
        style={[
          AppTextStyle.text3regular,
          { flexShrink: 1, color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {props.document.name}
      </AppText>
    </Pressable>
  );
}

/** A post's documents: the first one's preview picture when given, then one chip each. */
export function PdfsContainer(props: {
  documents: readonly PostDocumentModel[];
  previewImageUrl?: string | null;
}): React.ReactElement {
  const [width, setWidth] = useState(0);
  const first = props.documents[0];
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {props.previewImageUrl && first ? (
        <>
          <Pressable
            testID="pdfPreview"
            accessibilityRole="button"
            accessibilityLabel={first.name}
            onPress={() => openDocument(first)}
            style={{ borderRadius: 8, overflow: 'hidden', minHeight: 200 }}
          >
            {width > 0 ? (
              <ToveraCachedNetworkImage
                url={props.previewImageUrl}
                width={width}
                height={200}
                fit="cover"
              />
            ) : null}
          </Pressable>
          <View style={{ height: 6 }} />
        </>
      ) : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 4 }}>
        {props.documents.map((d, i) => (
          <PdfCard key={i} document={d} testID={'pdfCard' + String(i)} />
        ))}
      </View>
    </View>
  );
}
