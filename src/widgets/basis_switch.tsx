// The iOS-style toggle at 80 % size; it shows `value` and reports a toggle, keeping no value.
import { Switch } from 'antd-mobile';
import styles from './basis_switch.module.css';

export interface BasisSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

export function BasisSwitch({ value, onChanged }: BasisSwitchProps) {
  return (
    <span className={styles.scale}>
      <Switch
        checked={value}
        onChange={(checked) => onChanged(checked)}
        style={{ '--checked-color': 'var(--color-accent)' }}
      />
    </span>
  );
}
