import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function AccountBinding() {
  const navigation = useNavigation();
  return (
    <PlaceholderScreen title="绑定账户">
      <Pressable role="button" accessibilityLabel="关闭" onPress={() => navigation.goBack()}>
        <Text style={{ color: '#fff' }}>关闭</Text>
      </Pressable>
    </PlaceholderScreen>
  );
}
