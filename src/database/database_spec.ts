import { Utils } from '../helpers/utils';

// A small declarative description of the schema, rendered as SQL text. The enumerations follow
// the app's enumeration form: members with a name and the text form "Enum.member".

/** A column's SQLite type. */
export class Type {
  private readonly _enum = 'Type';

  static readonly INTEGER = new Type('INTEGER');
  static readonly TEXT = new Type('TEXT');
  static readonly REAL = new Type('REAL');
  static readonly DATETIME = new Type('DATETIME');

  private constructor(readonly name: string) {}

  toString(): string {
    return `${this._enum}.${this.name}`;
  }
}

/** A column constraint; "_" in the name stands for a blank in the SQL. */
export class Constraint {
  private readonly _enum = 'Constraint';

  static readonly PRIMARY_KEY_AUTOINCREMENT = new Constraint('PRIMARY_KEY_AUTOINCREMENT');
  static readonly UNIQUE = new Constraint('UNIQUE');

  private constructor(readonly name: string) {}

  toString(): string {
    return `${this._enum}.${this.name}`;
  }
}

/** When a foreign key's action applies. */
export class ForeignKeyClause {
  private readonly _enum = 'ForeignKeyClause';

  static readonly ON_DELETE = new ForeignKeyClause('ON_DELETE');

  private constructor(readonly name: string) {}

  toString(): string {
    return `${this._enum}.${this.name}`;
  }
}

/** What a foreign key does to the referring rows. */
export class ForeignKeyAction {
  private readonly _enum = 'ForeignKeyAction';

  static readonly SET_DEFAULT = new ForeignKeyAction('SET_DEFAULT');

  private constructor(readonly name: string) {}

  toString(): string {
    return `${this._enum}.${this.name}`;
  }
}

/** The SQL form of a member name: its "_" become blanks. */
function sqlWords(member: Type | Constraint | ForeignKeyClause | ForeignKeyAction): string {
  return Utils.enumToString(member).replaceAll('_', ' ');
}

/** A part of a table's definition: a column or a foreign key. */
export abstract class TableAttribute {
  abstract get schema(): string;
}

export class Column extends TableAttribute {
  constructor(
    readonly name: string,
    readonly type: Type,
    readonly constraint?: Constraint,
  ) {
    super();
  }

  get schema(): string {
    const typed = `${this.name} ${Utils.enumToString(this.type)}`;
    return this.constraint ? `${typed} ${sqlWords(this.constraint)}` : typed;
  }
}

export class Action {
  constructor(
    readonly clause: ForeignKeyClause,
    readonly action: ForeignKeyAction,
  ) {}

  /** The member's name with every "_" as a blank ("ON DELETE"). */
  static format(member: ForeignKeyClause | ForeignKeyAction): string {
    return sqlWords(member);
  }
}

export class ForeignKey extends TableAttribute {
  private readonly _actions: Action[] = [];

  constructor(
    readonly columns: readonly string[],
    readonly table: string,
    readonly referencedColumns: readonly string[],
    actions: readonly Action[] = [],
  ) {
    super();
    this._actions.push(...actions);
  }

  get actions(): readonly Action[] {
    return this._actions;
  }

  add(action: Action): this {
    this._actions.push(action);
    return this;
  }

  get schema(): string {
    const actions = this._actions
      .map((a) => ` ${Action.format(a.clause)} ${Action.format(a.action)}`)
      .join('');
    return (
      `FOREIGN KEY(${this.columns.join(', ')}) REFERENCES ` +
      `${this.table}(${this.referencedColumns.join(', ')})${actions}`
    );
  }
}

export class Table {
  private readonly _attributes: TableAttribute[] = [];

  constructor(
    readonly name: string,
    attributes: readonly TableAttribute[] = [],
  ) {
    this._attributes.push(...attributes);
  }

  get attributes(): readonly TableAttribute[] {
    return this._attributes;
  }

  add(attribute: TableAttribute): this {
    this._attributes.push(attribute);
    return this;
  }

  /** The CREATE TABLE statement, without a closing semicolon. */
  get schema(): string {
    return `CREATE TABLE ${this.name} (${this._attributes.map((a) => a.schema).join(', ')})`;
  }
}

const id = () => new Column('id', Type.INTEGER, Constraint.PRIMARY_KEY_AUTOINCREMENT);
const categoryKey = () =>
  new ForeignKey(
    ['category_id'],
    'category',
    ['id'],
    [new Action(ForeignKeyClause.ON_DELETE, ForeignKeyAction.SET_DEFAULT)],
  );

/** The app's four tables. */
export const DatabaseSpec = {
  /** In the order of creation: "category" before the tables that refer to it. */
  get tables(): readonly Table[] {
    return [
      DatabaseSpec.categoryTable,
      DatabaseSpec.budgetTable,
      DatabaseSpec.expenseTable,
      DatabaseSpec.recurringExpenseTable,
    ];
  },

  get categoryTable(): Table {
    return new Table('category', [
      id(),
      new Column('name', Type.TEXT),
      new Column('color', Type.INTEGER),
    ]);
  },

  get budgetTable(): Table {
    return new Table('budget', [
      id(),
      new Column('date', Type.DATETIME, Constraint.UNIQUE),
      new Column('available_amount', Type.REAL),
      new Column('luxury_allowance', Type.REAL),
    ]);
  },

  get expenseTable(): Table {
    return new Table('expense', [
      id(),
      new Column('amount', Type.REAL),
      new Column('description', Type.TEXT),
      new Column('date', Type.DATETIME),
      new Column('category_id', Type.INTEGER),
      new Column('is_luxury', Type.INTEGER),
      categoryKey(),
    ]);
  },

  get recurringExpenseTable(): Table {
    return new Table('recurring_expense', [
      id(),
      new Column('amount', Type.REAL),
      new Column('description', Type.TEXT),
      new Column('next_payment', Type.DATETIME),
      new Column('category_id', Type.INTEGER),
      new Column('is_luxury', Type.INTEGER),
      categoryKey(),
    ]);
  },
};
