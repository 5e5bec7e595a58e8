import type { ImageSourcePropType, TextInputProps } from 'react-native';

import { accountPictures } from '../../core/assets/account';
import { InputMobile } from '../../core/widgets';
import type { RegistrationForm } from '../registration';

/** What a field holds, which decides its keyboard, hidden characters and the browser's autofill. */
type FieldKind = 'email' | 'name' | 'newPassword' | 'squadName';

export interface TextFieldEntry {
  name: keyof Pick<RegistrationForm, 'email' | 'fullName' | 'password' | 'repeatPassword' | 'teamName'>;
  placeholder: string;
  image: ImageSourcePropType;
  kind: FieldKind;
  /** Where the form scrolls when the field takes the focus, so that it stays above the keyboard. */
  focusScroll: number;
  testID: string;
}

/** The form's typed fields, top to bottom. */
export const TEXT_FIELDS: readonly TextFieldEntry[] = [
  {
    name: 'email',
    placeholder: 'Имейл адрес',
    image: accountPictures.email,
    kind: 'email',
    focusScroll: 10,
    testID: 'register-email',
  },
  {
    name: 'fullName',
    placeholder: 'Име и фамилия',
    image: accountPictures.user,
    kind: 'name',
    focusScroll: 30,
    testID: 'register-full-name',
  },
  {
    name: 'password',
    placeholder: 'Парола',
    image: accountPictures.password,
    kind: 'newPassword',
    focusScroll: 140,
    testID: 'register-password',
  },
  {
    name: 'repeatPassword',
    placeholder: 'Потвърди парола',
    image: accountPictures.password,
    kind: 'newPassword',
    focusScroll: 160,
    testID: 'register-repeat-password',
  },
  {
    name: 'teamName',
    placeholder: 'Име на отбор',
    image: accountPictures.squadName,
    kind: 'squadName',
    focusScroll: 270,
    testID: 'register-team-name',
  },
];

// Password keepers offer to save the new password and fill both password fields with it.
const KIND_PROPS: Record<FieldKind, TextInputProps> = {
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' },
  name: { autoComplete: 'name' },
  newPassword: { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'new-password' },
  squadName: {},
};

export interface TextFieldProps {
  field: TextFieldEntry;
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
}

/** One typed field of the registration form. */
export function TextField({ field, value, onChangeText, onFocus }: TextFieldProps) {
  return (
    <InputMobile
      {...KIND_PROPS[field.kind]}
      placeholder={field.placeholder}
      image={field.image}
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      testID={field.testID}
      accessibilityLabel={field.placeholder}
    />
  );
}
