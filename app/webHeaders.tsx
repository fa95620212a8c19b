import { DrawerToggleButton, type DrawerHeaderProps } from '@react-navigation/drawer';
import { getHeaderTitle, Header, HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import type { ComponentProps } from 'react';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

// The navigators' own headers, each inside a banner landmark so that everything on a
// page sits in a landmark; and the stack's back control named "Back" for screen readers.
// Only the browser uses these: phones keep the system's headers.

export function drawerHeader({ layout, route, options }: DrawerHeaderProps) {
  return (
    <View role="banner">
      <Header
        {...options}
        layout={layout}
        title={getHeaderTitle(options, route.name)}
        headerLeft={options.headerLeft ?? menuButton}
      />
    </View>
  );
}

/**
 * The button that opens the menu, as the page's navigation while the menu is closed (the
 * closed menu is out of the page): a navigation landmark at every width.
 */
function menuButton(props: ComponentProps<typeof DrawerToggleButton>) {
  return (
    <View role="navigation" aria-label="Open the menu">
      <DrawerToggleButton {...props} />
    </View>
  );
}

export function stackHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  return (
    <View role="banner">
      <Header
        {...options}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={({ canGoBack, tintColor, href }) =>
          canGoBack ? (
            <HeaderBackButton
              accessibilityLabel="Back"
              displayMode="minimal"
              tintColor={tintColor}
              href={href}
              onPress={navigation.goBack}
            />
          ) : null
        }
      />
    </View>
  );
}

/**
 * The entry page's title, "Dictionary", one level below the page's own heading: the term
 * shown is the entry page's level-1 heading.
 */
export function entryPageTitle(props: { children: string; tintColor?: string }) {
  return (
    <HeaderTitle {...(props as ComponentProps<typeof HeaderTitle>)} {...{ 'aria-level': '2' }} />
  );
}
