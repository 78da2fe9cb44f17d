import React, { useState } from 'react';
import { PasswordVisibilityToggle } from '../../../app_ui/widgets/PasswordVisibilityToggle';
import { ToveraTextfield } from '../../../app_ui/widgets/ToveraTextfield';
import { ConstantsRegExp } from '../../../core/text/TextPatterns';

const WHITE_SPACE = new RegExp(ConstantsRegExp.preventWhiteSpaceRegExp.source, 'g');

/** A password field of the account forms: white space refused as typed, an eye to show it. */
export function AuthPasswordField(props: {
  hintText: string;
  hasError: boolean;
  onChanged: (text: string) => void;
  /** "password" signs in, "password-new" chooses one. */
  autofillHints?: 'password' | 'password-new';
  onSubmitted?: () => void;
  testID?: string;
}): React.ReactElement {
  const [text, setText] = useState('');
  const [hidden, setHidden] = useState(true);
  return (
    <ToveraTextfield
      testID={props.testID ?? 'passwordField'}
      value={text}
      hintText={props.hintText}
      keyboardType="visible-password"
      textInputAction="done"
      autofillHints={props.autofillHints ?? 'password'}
      maxLines={1}
      obscureText={hidden}
      hasError={props.hasError}
      onSubmitted={props.onSubmitted}
      onChanged={(value) => {
        const filtered = value.replace(WHITE_SPACE, '');
        setText(filtered);
        props.onChanged(filtered);
      }}
      suffix={<PasswordVisibilityToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
    />
  );
}
