import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '@/shared/navigationTypes';

import { PlaceholderBody } from './PlaceholderBody';
import { PlaceholderHeader } from './PlaceholderHeader';

type Props = NativeStackScreenProps<RootStackParamList, 'SesliTaslak'>;

/**
 * Stand-in for the voice draft review until it is built: it tells a missing draft id apart and its
 * back action works, but it loads no draft.
 */
export function SesliTaslakScreen({ navigation, route }: Props) {
  const recordingId = route.params?.recordingId;
  const hasId = typeof recordingId === 'string' && recordingId !== '';

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  return (
    <View testID="sesli-taslak-placeholder" style={{ flex: 1 }}>
      <PlaceholderHeader title="Sipariş Taslağı" onBack={back} />
      {hasId ? (
        <PlaceholderBody
          title="Taslak inceleme (geçici ekran)"
          message="Bu ekran, taslak inceleme ekranı gelene kadar yer tutucudur; taslak yüklenmez."
        />
      ) : (
        <PlaceholderBody title="Taslak kimliği yok" message="Açılacak bir taslak belirtilmedi." />
      )}
    </View>
  );
}

export default SesliTaslakScreen;
