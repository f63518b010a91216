/*
 * Shows a two-column cascade picker on the root navigator and reports what is confirmed as names
 * plus their column positions. The table map becomes options whose values are positions written as
 * strings; on confirm those strings become numbers again and are looked up in the entries of the
 * same map. Both directions therefore depend on the map keeping its insertion order while the
 * picker is open.
 */
import { useMemo, type ReactNode } from 'react';
import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';
import { dialogContext } from '@/widgets/dialog_context.ts';
import type { WebEnvPickerConfirm, WebEnvPickerData } from './web_env_picker_types.ts';

export const WEB_ENV_PICKER_TITLE = '选择Web环境';

/** Options keyed by position, so that two sub-environments of one name stay apart. */
function optionsOf(data: WebEnvPickerData): CascadePickerOption[] {
  return [...data.entries()].map(([env, names], i) => ({
    label: env,
    value: String(i),
    children: names.map((name, j) => ({ label: name, value: String(j) })),
  }));
}

/** The positions of the current choice's names, or none when the table has no such environment. */
function preselection(data: WebEnvPickerData, current: readonly string[]): string[] | undefined {
  const envs = [...data.keys()];
  const envIndex = envs.indexOf(current[0] ?? '');
  if (envIndex < 0) return undefined;
  const childIndex = (data.get(envs[envIndex]) ?? []).indexOf(current[1] ?? '');
  // An unknown sub-environment still preselects its environment: with E -> [S, T], the choice [E,
  // T] gives ["0", "1"] and [E, X] gives ["0"].
  return childIndex < 0 ? [String(envIndex)] : [String(envIndex), String(childIndex)];
}

interface WebEnvPickerProps {
  data: WebEnvPickerData;
  current: readonly string[];
  onConfirm: WebEnvPickerConfirm;
}

function WebEnvPicker({ data, current, onConfirm }: WebEnvPickerProps): ReactNode {
  const info = useNavEntry();
  const context = useMemo(() => dialogContext(info), [info]);
  const options = useMemo(() => optionsOf(data), [data]);
  const envs = useMemo(() => [...data.entries()], [data]);
  return (
    <CascadePicker
      visible
      title={WEB_ENV_PICKER_TITLE}
      options={options}
      defaultValue={preselection(data, current)}
      onConfirm={(value) => {
        // Nulls must go before the conversion, because Number(null) is 0 and would pick the first
        // entry.
        const indexes = value.filter((v): v is string => v !== null).map(Number);
        // With an empty table there is no first index, so the fallback leaves both names undefined
        // and the callback gets two empty lists.
        const [envName, names] = envs[indexes[0]] ?? [];
        const values: string[] = [];
        if (envName !== undefined) values.push(envName);
        if (names && indexes[1] !== undefined && names[indexes[1]] !== undefined)
          values.push(names[indexes[1]]);
        context.pop();
        // Cutting the positions to the number of names found keeps the two lists parallel.
        onConfirm(values, indexes.slice(0, values.length));
      }}
      onCancel={() => context.pop()}
      onClose={() => context.pop()}
    />
  );
}

/** Opens the web-environment picker as an overlay of the root navigator. */
export function openWebEnvPicker(
  navigator: RootNavigator,
  onConfirm: WebEnvPickerConfirm,
  data: WebEnvPickerData,
  current: readonly string[],
): void {
  void navigator.push({
    kind: 'overlay',
    render: () => <WebEnvPicker data={data} current={current} onConfirm={onConfirm} />,
  });
}
