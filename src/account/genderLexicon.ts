// Word lists behind the gender guess of the automatic memoji. Every word is lower-case a to z, and
// no word stands in two lists (the lexicon test checks both).

function words(text: string): ReadonlySet<string> {
  // The filter removes the empty strings that split yields when a template starts or ends with a
  // line break. Words are stored exactly as typed, with no lower-casing here, while lookups use
  // lower-case words, so an entry with a capital would never match. A repeated word is silently
  // merged by the Set and does not raise its size.
  return new Set(text.split(/\s+/).filter(Boolean));
}

/**
 * These are matched before given names, so "Ali Begum" is female. The words bibi and bano are also
 * listed as endings in the gender guess: this set catches them as separate words, the ending rule
 * catches them inside a joined one such as "Gulbibi".
 */
export const FEMALE_HONORIFICS: ReadonlySet<string> = words('mrs miss ms madam begum bibi bano baji khanum');

/**
 * Both sets of forms of address are tried word by word in one pass, so the earliest in the name
 * wins: "Begum Sahib" is female, "Sahib Begum" male. In an e-mail they have no such precedence and
 * are checked together with the given names.
 */
export const MALE_HONORIFICS: ReadonlySet<string> = words(
  'mr sahib sahab janab haji hafiz sheikh syed sayyid mian chaudhry malik sardar nawab maulana bhai agha',
);

// Academic, professional and military titles: they say nothing of gender and are skipped.
export const NAME_TITLES: ReadonlySet<string> = words('dr prof engr capt col');

/**
 * Lookup is exact, so each spelling needs its own entry, as with ayesha, aisha, aishah and
 * ayeshah. Names the ending rule can't reach depend on being listed: "dua" is under four letters
 * and "maryam" has none of the endings. Line breaks and order within the text have no effect, but
 * the lexicon test fixes the size at 368, so adding or removing a name means changing that count
 * too.
 */
export const FEMALE_GIVEN_NAMES: ReadonlySet<string> = words(`
  aaliya aaliyah aalia aliya aliyah amna aamna amina aamina aminah amira ameera anam anum
  anila aneela anisa anisah anaya ania aniqa aneeqa areeba aroosa arzoo asma asmaa asifa
  aasia asia atiya atiqa ayesha aisha aishah ayeshah aiza azra aziza azka azeema bakhtawar
  benazir bushra bushrah basma batool bilqees bilquis dua dania daniya dilshad durdana durriya eman
  emaan eram esha faiza faizah fakhra falak farah fareeda farida farzana fatima fatimah fatema
  fizza fozia fouzia fauzia firdous fehmida fahmida gulnaz gulnar gulshan gulbano gulrukh ghazala ghazal
  hafsa hafsah hajra hajira haleema halima hamida hania haniya hina heena hira humaira huma
  hooria hoorain husna iqra iram isha izza jamila jameela javeria jaweria jannat kainat kaynat
  kanwal kiran kinza kulsoom kulsum khadijah khalida khansa kausar kosar kishwar laiba laila layla
  leila lubna shafaq lalarukh maha mahnoor mahira mahjabeen mahrukh maira mairah malaikah maleeha maliha
  manahil mariam maryam maryum mariyam maria mehak mehwish mehreen mahreen meher mehrunnisa memoona maimoona
  mishal mehjabeen minahil muneeba muqaddas musarrat mumtaz misbah nabila nabeela nadiya naila nayla najma
  nargis nasreen nasrin naseema nazia nazish nazneen nida nimra noor noreen nooreen noorjahan nosheen
  nousheen nuzhat parveena parvin pari palwasha qurat rabia rabiya rafia rahima raheema rani rashida
  rehana rida rimsha riffat rizwana romana rubina rubeena rukhsar rumana rumaisa ruqaiya ruqayya ruqayyah
  rutaba sabahat sabeen sabiha sabira sadaf sadia safia safiya safiyah saima saimah saira sairah
  saleema salma samina sameena samreen sana sanah saniya sara sarah seema shabana shabnam shagufta
  shaista shaheen shahnaz shahana shakila shakeela shamima shazia sheeba shehnaz shireen shirin shumaila sobia
  sofia sonia soniya subhana sughra sumaira sumbal sumbul summaya sumaya sumayya suriya tahira tahmina
  tania tanzeela tasleem tayyaba tehmina tuba ujala umaima ulfat uzma wajiha warda yasmeen yasmin
  yusra yumna zahra zahira zaineb zara zarah zareen zarina zarmeena zarghona zartasha zeba zeenat
  zinat zohra zoha zoya zubaida zubaidah zulekha zuleikha zunaira shanzay aleena alina aleenah eshal
  inaya inaaya haniah fariha sehrish sehar seher shifa shiza sunbal roshni barira arfa bina
  beenish bilqis nafeesa nighat raana rana saadia shahla shamsa zakia emily emma olivia sophia
  jessica hadiqa lily grace chloe hannah rebecca rachel laura kate priya pooja anjali neha
  kavita meena deepa radha lakshmi sobiya rafiya naureen farhana munira munazza amber ambreen ayat
  aqsa aneesah benish fareeha
`);

/**
 * Male names ending in a, such as mustafa, hamza and raza, must stay here: without its entry
 * "Mustafa" would fall through to the ending rule and come out female. The word khan is here for
 * names where it stands alone, but an earlier given name decides first, so "Fatima Khan" is
 * female. The pick is computed afresh on each call, so moving a word between lists can change the
 * automatic memoji of existing customers. The lexicon test fixes this size at 336.
 */
export const MALE_GIVEN_NAMES: ReadonlySet<string> = words(`
  aamir amir aamer abbas abdul abdullah adeel adil adnan afzal ahmad ahmed ahsan akbar
  akram ali almas altaf anwar arif arshad asad asghar asif aslam ashraf ateeq atif
  awais ayaz azhar aziz babar bashir basit bilal burhan daniyal danyal danish dawood dawud
  ehsan ejaz emran faheem fahim fahad faisal faizan farhan farooq faraz fareed fawad feroz
  firoz furqan ghulam gul ghafoor ghaffar habib hadi haider hamid hammad hamza hamzah haris
  harris haroon harun hasan hassan hashim hayat hussain ibrahim idrees idris iftikhar ijaz ikram
  imran inam iqbal irfan ishaq ismail jabbar jalal jamal jameel jamil jawad javed junaid
  kabir kaleem kamal kamran kareem kashif khalid khalil khan khurram liaquat liaqat luqman mahmood
  mahmud majid maqbool masood mehmood mohammad mohammed mohsin moin mubashir mudassar mujahid mukhtar munir
  musa mustafa muzammil nabeel nadeem naeem najeeb nasir naveed nawaz nazir nisar nouman obaid
  omar omer osama owais pervez parvez qadir qasim qaiser qamar rafiq raheel rahim rahman
  rashid rauf rehan rehman rizwan riaz saad sabir saeed sajid sajjad salman salim saleem
  sami sameer samir sarfraz saqib shahid shakeel shakir shams sharif shaukat shehzad shoaib sohail
  suhail sultan sufyan tahir tanveer tariq tauqeer tayyab taimur timur umar umair usman usama
  uzair wahab waleed waqar waqas wasim waseem yahya yaqub yaqoob yasir yousaf yusuf younis
  zafar zahid zain zaid zaheer zakir zeeshan zubair zulfiqar abdulrahman abdurrahman ajmal alamgir ameer
  ammar anees aqeel arsalan asim ayub badar bahadur bakht dost ehtisham farman fazal gohar
  gulzaman gulab habibullah hakeem hidayat hikmat ihsan inayat jahangir jan karam kaleemullah khushal mahboob
  mir momin nauman niaz nadir najib rahmat saif sanaullah shehryar shafiq shah shahzeb sher
  sherdil taj wali wazir zarak zarif aimal baryalai khushhal mirwais nangyalai jahanzeb rahimullah samiullah
  naqeeb bijar chakar dad dadshah doda gwaram hammal jiand kachkol mehrab mureed shahdad shezad
  john david michael daniel adam ryan thomas peter paul raj ravi arjun sanjay ahad
  ashar azlan ayaan ayan eesa essa isa haseeb hasnain huzaifa jibran kashan mannan mikail
  moosa naseer rayyan raza saim shayan shahmeer sohaib taha zohaib zayan zaman yasin yaseen
`);
