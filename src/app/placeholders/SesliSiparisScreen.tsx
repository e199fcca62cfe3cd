import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '@/shared/navigationTypes';

import { PlaceholderBody } from './PlaceholderBody';
import { PlaceholderHeader } from './PlaceholderHeader';

type Props = NativeStackScreenProps<RootStackParamList, 'SesliSiparis'>;

/** Stand-in for the voice and text order screen until it is built; its back arrow already works. */
export function SesliSiparisScreen({ navigation }: Props) {
  return (
    <View testID="sesli-siparis-placeholder" style={{ flex: 1 }}>
      <PlaceholderHeader title="Sesli Sipariş" onBack={() => navigation.goBack()} />
      <PlaceholderBody
        title="Sesli sipariş (geçici ekran)"
        message="Bu ekran, sesli ve yazılı sipariş ekranı gelene kadar yer tutucudur."
      />
    </View>
  );
}

export default SesliSiparisScreen;
