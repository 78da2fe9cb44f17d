import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { capitalize } from '../../../../extensions/StringExtension';
import { postTexts, useTextLook } from '../../../post/widgets/textLook';

/** The button under a shortened article. */
export function ArticleReadMoreWidget(props: { onPressed: () => void }): React.ReactElement {
  const look = useTextLook();
  return (
    <Pressable role="button" onPress={props.onPressed} style={styles.button}>
      <Text style={[AppTextStyle.text4medium, { color: look.primary }]}>
        {capitalize(postTexts.common_text_readMore)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'transparent',
    cursor: 'pointer',
  },
});
