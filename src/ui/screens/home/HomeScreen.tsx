import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function HomeScreen() {
  const navigation = useNavigation();
  return (
    <PlaceholderScreen title="主页">
      <Pressable role="button" accessibilityLabel="立即绑定" onPress={() => navigation.navigate('AccountBinding')}>
        <Text style={{ color: '#fff' }}>立即绑定</Text>
      </Pressable>
    </PlaceholderScreen>
  );
}
