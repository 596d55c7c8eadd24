import { useNavigation } from '@react-navigation/native';

import { FormHeading, FormScreen } from '../../core/widgets/form_screen';
import type { FormProps } from './auth_layouts';

/** A later step of sign-up or recovery: a top bar whose back arrow closes it, then the form. */
export function AuthStepLayout({ title, line, children }: FormProps) {
  const navigation = useNavigation();
  return (
    <FormScreen onBack={() => navigation.goBack()} edges={['top']}>
      <FormHeading title={title} line={line} />
      {children}
    </FormScreen>
  );
}
