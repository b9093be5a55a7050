/** The launcher icons, in the order of the grid and of the aliases handed to the launcher. */
export class AppLauncherIcon {
  /**
   * Being private, it limits the instances to the static members below, so icons can be compared
   * with ===, as the controller and the tiles do.
   */
  private constructor(
    readonly name: string,
    /** The name of the launcher entry on the phone. */
    readonly aliasName: string,
    readonly title: string,
  ) {}

  /**
   * Its alias is also the one the controller passes to the launcher's initialize as the separate
   * second argument.
   */
  static readonly standard = new AppLauncherIcon('standard', 'AppIconStandard', 'Основная');
  static readonly eightMarch = new AppLauncherIcon('eightMarch', 'AppIconEightMarch', '8 Марта');
  static readonly firstMay = new AppLauncherIcon('firstMay', 'AppIconFirstMay', '1 Мая');
  static readonly flag = new AppLauncherIcon('flag', 'AppIconFlag', 'Триколор');
  static readonly holiday = new AppLauncherIcon('holiday', 'AppIconHoliday', 'Праздник');
  static readonly newYear = new AppLauncherIcon('newYear', 'AppIconNewYear', 'Новогодняя');
  static readonly space = new AppLauncherIcon('space', 'AppIconSpace', 'Космос');
  static readonly spring = new AppLauncherIcon('spring', 'AppIconSpring', 'Весна');
  static readonly autumn = new AppLauncherIcon('autumn', 'AppIconAutumn', 'Осень');
  static readonly autumn2 = new AppLauncherIcon('autumn2', 'AppIconAutumn2', 'Листья');
  static readonly halloween = new AppLauncherIcon('halloween', 'AppIconHalloween', 'Хэллоуин');
  static readonly balls = new AppLauncherIcon('balls', 'AppIconBalls', 'Шары');
  /**
   * The one entry whose alias is not 'AppIcon' plus the capitalised name, so an alias cannot be
   * derived from a name.
   */
  static readonly i2026 = new AppLauncherIcon('i2026', 'AppIcon2026', '2026');
  static readonly winter = new AppLauncherIcon('winter', 'AppIconWinter', 'Зима');

  /**
   * Kept by hand, and placed after the members because static fields are initialised in order. An
   * icon left out here would be missing from the grid, the aliases and fromAlias.
   */
  static readonly values: readonly AppLauncherIcon[] = [
    AppLauncherIcon.standard,
    AppLauncherIcon.eightMarch,
    AppLauncherIcon.firstMay,
    AppLauncherIcon.flag,
    AppLauncherIcon.holiday,
    AppLauncherIcon.newYear,
    AppLauncherIcon.space,
    AppLauncherIcon.spring,
    AppLauncherIcon.autumn,
    AppLauncherIcon.autumn2,
    AppLauncherIcon.halloween,
    AppLauncherIcon.balls,
    AppLauncherIcon.i2026,
    AppLauncherIcon.winter,
  ];

  /** The member whose launcher entry is `alias`, or none. */
  static fromAlias(alias: string | undefined): AppLauncherIcon | undefined {
    // An undefined or unknown alias matches no entry and gives undefined, which leaves every tile
    // unmarked.
    return AppLauncherIcon.values.find((icon) => icon.aliasName === alias);
  }

  get identifier(): string {
    return this.aliasName;
  }
}
