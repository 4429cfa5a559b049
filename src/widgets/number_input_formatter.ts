// Keeps a typed amount to `integerLength` digits before the point and `decimalLength` after
// it; a refused edit keeps the old text and puts the cursor back where it was.

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

const collapsed = (offset: number): TextSelection => ({ start: offset, end: offset });

export class NumberInputFormatter {
  constructor(
    readonly integerLength: number,
    readonly decimalLength: number,
  ) {}

  accepts(text: string): boolean {
    if (!text.includes('.')) return text.length <= this.integerLength;
    const parts = text.split('.');
    if (parts.length > 2) return false;
    const [whole, fraction] = parts;
    return whole.length <= this.integerLength && fraction.length <= this.decimalLength;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.accepts(newValue.text)) {
      return { text: newValue.text, selection: collapsed(newValue.selection.end) };
    }
    return { text: oldValue.text, selection: collapsed(oldValue.selection.end) };
  }
}
