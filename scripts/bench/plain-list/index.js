// The list the benchmark holds the app's lists against: the same navigation as the empty app and
// one plain FlatList paging the same endpoint as the app, with rows of the same parts (logo,
// name, a line of text, a button) and FlatList's defaults. `?list=search` pages the search's
// endpoint, anything else the company list's.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

const API = `${process.env.EXPO_PUBLIC_API_HOST}/api/v1/`;
const PICTURES = process.env.EXPO_PUBLIC_QINIU_HOST;
const SEARCH = typeof location !== 'undefined' && location.search.includes('list=search');
const pageUrl = (page) =>
  SEARCH
    ? `${API}vendor?type=1&name=&page=${page}`
    : `${API}vendororganization?status=1&page=${page}`;

const Stack = createNativeStackNavigator();

function PlainList() {
  const [rows, setRows] = useState([]);
  const paging = useRef({ page: 0, pages: 1, loading: false });
  const loadNext = () => {
    const state = paging.current;
    if (state.loading || state.page >= state.pages) return;
    state.loading = true;
    fetch(pageUrl(state.page + 1))
      .then((response) => response.json())
      .then((body) => {
        state.page += 1;
        state.pages = Math.ceil(body.data_total / body.page.page_count);
        setRows((previous) => [...previous, ...body.data]);
      })
      .finally(() => {
        state.loading = false;
      });
  };
  useEffect(loadNext, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      onEndReached={loadNext}
      onEndReachedThreshold={1}
      renderItem={({ item }) => {
        const name = SEARCH ? item.name : item.vendor_name;
        return (
          <View style={{ flexDirection: 'row', alignItems: 'center', padding: 12 }}>
            <Image
              source={{ uri: `${PICTURES}${item.intro_image}` }}
              style={{ width: 60, height: 60, borderRadius: 30 }}
            />
            <View style={{ flex: 1, marginHorizontal: 12 }}>
              <Text numberOfLines={1}>{name}</Text>
              <Text numberOfLines={1}>{`${item.rating}星 ${item.location}`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${SEARCH ? '打电话' : '查看详情'} ${name}`}
            >
              <Text>{SEARCH ? '打电话' : '查看详情'}</Text>
            </Pressable>
          </View>
        );
      }}
    />
  );
}

function Root() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="list" component={PlainList} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Root);
