// The ladder's filters: its mode, a country and a piece of the name.
import { View } from 'react-native';

import { FilterPillRow } from '@/ui/components/FilterPill';
import { SearchField } from '@/ui/components/SearchField';
import { SelectMenu } from '@/ui/components/SelectMenu';
import { countryOptions, LADDER_MODES } from './ladderLogic';
import { styles } from './ladderStyles';
import type { useLadderFilters } from './useLadderScreen';

/**
 * Caps the open country list, which grows as further pages bring in new countries.
 */
const COUNTRY_LIST_HEIGHT = 280;

type Props = {
  filters: ReturnType<typeof useLadderFilters>;
  /**
   * Row counts by country code; they decide the order in which the countries are offered.
   */
  countriesSeen: ReadonlyMap<string, number>;
  /**
   * A mode choice goes to the screen and not straight to filters, because the screen also writes
   * it to the route and closes the country list.
   */
  onModeChange: (mode: string) => void;
};

export function LadderFilterBar({ filters, countriesSeen, onModeChange }: Props) {
  const { mode, country, setCountry, isCountryOpen, setIsCountryOpen, nameText } = filters;
  // The chosen country is passed along so that it stays on offer when no loaded row has it: with
  // nothing seen yet and 'zz' chosen, the keys are '', 'cn' and 'zz'.
  const options = countryOptions(countriesSeen, country);
  // An empty country matches the first option, 全球, which has no flag, so its label is drawn bare.
  const chosenCountry = options.find((option) => option.key === country) ?? options[0];
  return (
    <View style={styles.filters}>
      <FilterPillRow
        filters={LADDER_MODES.map(({ key: modeKey, label }) => ({ key: modeKey, label }))}
        selected={mode}
        onSelect={onModeChange}
      />
      <View style={styles.filterLine}>
        <View style={styles.countryBox}>
          <SelectMenu
            testID="country-select"
            accessibilityName="国家或地区"
            label={
              chosenCountry?.flag
                ? `${chosenCountry.flag} ${chosenCountry.label}`
                : (chosenCountry?.label ?? '全球')
            }
            options={options.map((option) => ({
              key: option.key,
              label: option.flag ? `${option.flag} ${option.label}` : option.label,
            }))}
            selectedKey={country}
            isOpen={isCountryOpen}
            onToggle={() => setIsCountryOpen((open) => !open)}
            onSelect={(next) => {
              // The menu's open state is held in filters, so a choice has to close the list here
              // as well as set the country.
              setCountry(next);
              setIsCountryOpen(false);
            }}
            maxListHeight={COUNTRY_LIST_HEIGHT}
          />
        </View>
        <SearchField
          size="compact"
          value={nameText}
          onChangeText={filters.handleNameChange}
          onSubmit={filters.submitName}
          style={styles.nameField}
        />
      </View>
    </View>
  );
}
